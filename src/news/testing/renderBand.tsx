import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen, type RenderResult } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Pressable, Text } from 'react-native';

import { News } from '../../GetRss';
import type { RootStackParamList } from '../../navigation';

const Stack = createNativeStackNavigator<RootStackParamList>();

type ProbeProps = {
  route: { params: RootStackParamList['NewsDetails'] };
  navigation: { goBack(): void };
};

/** Shows what a pushed viewer was opened with, so a test can read it, and a way back. */
function ViewerProbe({ route, navigation }: ProbeProps) {
  return (
    <>
      <Text testID="viewer">{`${route.params.title} | ${route.params.url}`}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={navigation.goBack}>
        <Text>Back</Text>
      </Pressable>
    </>
  );
}

/** Puts `band` on the home page of a real stack that also has the viewer page. */
export function renderOnStack(band: ReactElement): RenderResult {
  const onStack = (element: ReactElement) => (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Home">{() => element}</Stack.Screen>
        <Stack.Screen name="NewsDetails" component={ViewerProbe} />
      </Stack.Navigator>
    </NavigationContainer>
  );
  const result = render(onStack(band));
  return { ...result, rerender: (next: ReactElement) => result.rerender(onStack(next)) };
}

/** The viewer on top of the stack, as "title | url", or undefined while none is open. */
export function openViewer(): string | undefined {
  return screen.queryByTestId('viewer')?.props.children;
}

/** `count` posts named "Post 1", "Post 2", …, each with a link of its own. */
export function posts(count: number): News[] {
  return Array.from(
    { length: count },
    (_, i) =>
      new News(
        `Post ${i + 1}`,
        `Summary ${i + 1}`,
        `Mon, 0${(i % 9) + 1} Jan 2024`,
        `https://blog.example/p${i + 1}/`,
      ),
  );
}

/** A pending result the test settles when it likes. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

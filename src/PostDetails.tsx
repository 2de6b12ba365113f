// Placeholder until the viewer lands: the body of the `NewsDetails` page.
import { View } from 'react-native';

export type NewsDetailsProps = { title: string; url: string };

/** The page viewer's body: the page at `url` filling the screen under the top bar. */
export function NewsDetails(_props: NewsDetailsProps) {
  return <View style={{ flex: 1 }} />;
}

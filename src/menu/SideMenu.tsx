import { ScrollView, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useOpenViewer } from '../navigation';
import { blogBaseUrl } from '../settings';
import { entryAddress, menuEntries, type MenuEntry } from './menuEntries';
import { MenuRow } from './MenuRow';

// "Home" is an enabled row that answers a touch with its feedback alone.
function feedbackOnly(): void {}

/**
 * The home screen's side drawer content: the fixed entries as one scrolling list below the
 * status bar. It never opens or closes the drawer, so Back from a page shows it as it was left;
 * no entry is a drawer route, so none is ever marked current.
 */
export function SideMenu() {
  const insets = useSafeAreaInsets();
  const openViewer = useOpenViewer();

  const pressHandler = (entry: MenuEntry): (() => void) => {
    const url = entryAddress(entry, blogBaseUrl);
    return url === undefined ? feedbackOnly : () => openViewer(entry.label, url);
  };

  return (
    <ScrollView
      role="navigation"
      testID="side-menu"
      style={styles.list}
      contentContainerStyle={{
        paddingTop: insets.top,
        paddingBottom: insets.bottom,
        paddingStart: insets.left,
      }}
    >
      {menuEntries.map((entry) => (
        <MenuRow
          key={entry.label}
          label={entry.label}
          icon={entry.icon}
          iconColor={entry.iconColor}
          onPress={pressHandler(entry)}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
});

import type { MaterialIconName } from '../shell/MaterialIcon';
import { BLUE, RED } from '../shell/palette';

/** One row of the side menu. */
export type MenuEntry = {
  /** Shown on the row, used as its accessible name and as the viewer's title. */
  readonly label: string;
  readonly icon: MaterialIconName;
  readonly iconColor: string;
  /**
   * Path on the blog, starting and ending with "/", opened in the viewer.
   * Absent for an entry that only gives touch feedback.
   */
  readonly path?: string;
};

/** The side menu's rows, top to bottom. Fixed for the whole run. */
export const menuEntries: readonly MenuEntry[] = [
  { label: 'Home', icon: 'home', iconColor: RED },
  { label: 'Notes', icon: 'note', iconColor: RED, path: '/notes/' },
  { label: 'Question Papers', icon: 'pages', iconColor: RED, path: '/blog/question-papers/' },
  { label: 'Syllabus', icon: 'library-books', iconColor: RED, path: '/blog/syllabus/' },
  { label: 'About', icon: 'info', iconColor: BLUE, path: '/about/' },
];

/**
 * The page an entry opens: the blog's base address (no trailing slash) followed by the
 * entry's path, as it stands; `undefined` for an entry that opens nothing.
 */
export function entryAddress(entry: MenuEntry, baseUrl: string): string | undefined {
  return entry.path === undefined ? undefined : baseUrl + entry.path;
}

/**
 * The window and its system bars as they stand when the app starts, for the first frame to
 * keep clear of them. Phones know them before the app runs: the library's own reading, passed
 * on as it is. See startMetrics.web.ts.
 */
export { initialWindowMetrics as startMetrics } from 'react-native-safe-area-context';

import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/**
 * The window and its system bars as they stand when the app starts, for the first frame to
 * keep clear of them. Phones know them before the app runs. See startMetrics.web.ts.
 */
export const startMetrics: Metrics | null = initialWindowMetrics;

// Placeholder until the news list lands: the contract the home screen relies on.
import { Text } from 'react-native';

import type { News } from '../GetRss';

export type NewsBandProps = {
  /** The pending result of the home screen's latest fetch. */
  result: Promise<News[]> | undefined;
  /** Starts a new fetch exactly as a new build of the home screen would. */
  onRetry: () => void;
};

/** The home screen's news band: the state of the latest fetch, or its posts. */
export function NewsBand(_props: NewsBandProps) {
  return <Text style={{ color: '#fff', textAlign: 'center' }}>gathering data</Text>;
}

// First, so that on the web the feed's and the first picture's requests go out before the rest
// of the app is run.
import './home/earlyFetch';
import { I18nManager } from 'react-native';

import { MyApp } from './MyApp';
import { runApp } from './shell/runApp';
import { signalRunning } from './shell/startSignal';

/**
 * Starts the app: the layout is left to right whatever the phone's language, and `MyApp` is
 * the root of the user interface. Returns at once; from then on the app runs on events.
 */
export function main(): void {
  signalRunning();
  I18nManager.allowRTL(false);
  I18nManager.forceRTL(false);
  runApp(MyApp);
}

main();

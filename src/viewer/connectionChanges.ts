import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { useEffect } from 'react';

/** Connected, and not known to be cut off from the internet (a captive portal, say). */
const isOnline = (state: NetInfoState) =>
  state.isConnected === true && state.isInternetReachable !== false;

/**
 * Calls `onChange` with the platform's word on the connection each time it changes. NetInfo
 * gives the state it has as soon as one listens, and again on every change of network kind:
 * only a change between online and offline is passed on, as a browser's events are.
 */
export function useConnectionChanges(onChange: (online: boolean) => void): void {
  useEffect(() => {
    let last: boolean | undefined;
    return NetInfo.addEventListener((state) => {
      const online = isOnline(state);
      if (last !== undefined && online !== last) onChange(online);
      last = online;
    });
  }, [onChange]);
}

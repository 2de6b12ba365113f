import { createElement, useContext, useMemo, useReducer } from 'react';

import { useKeptFocus } from '../shell/keptFocus.web';
import { ViewerPageMoves } from '../shell/viewerPageMoves';
import type { NewsDetailsProps } from './PostDetails';
import { sandboxFor } from './frameSandbox';
import { NoWebPage } from './NoWebPage';
import { firstLoad, nextLoad } from './pageLoad';
import { PageLoading, PageNotLoaded } from './PageStates';
import { useConnectionChanges } from './connectionChanges.web';
import { ViewerBody } from './ViewerBody';
import { loadTitleFont } from './titleFont';
import { useInitialAddress } from './useInitialAddress';

export type { NewsDetailsProps } from './PostDetails';

// Of the permissions only full screen is given, so media with sound wait for the reader's
// touch; a muted video may still start by itself, which browsers allow any page whatever it is
// given.
const ALLOW = 'fullscreen';

const iframeStyle = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  border: 'none',
} as const;

const online = () => navigator.onLine !== false;

const FOCUS = {
  loading: ['[role="status"]'],
  shown: ['iframe'],
  'not loaded': ['[role="button"]'],
} as const;

/**
 * The page viewer's body in a browser: the page in an iframe under the top bar, made once per
 * viewer, so a re-render leaves wherever the reader has gone in it alone. Offline it says so in
 * its own words and tries again when the connection comes back, or when the reader asks.
 */
export function NewsDetails({ title, url }: NewsDetailsProps) {
  // Before the first paint of the top bar above, whose title is drawn in it.
  loadTitleFont();
  const address = useInitialAddress(url);
  // Each document the page moves on to adds an entry to the tab's history, which the shell
  // keeps from taking the browser's Back. The first is the one the iframe opened on.
  const pageMoved = useContext(ViewerPageMoves);
  const [load, dispatch] = useReducer(nextLoad, undefined, () => firstLoad(online()));
  // As the page is tried again, the focus rests on the loading status, then goes to the page or
  // to the new "Try again".
  const { box, following } = useKeptFocus(FOCUS[load.phase], load.phase !== 'loading');
  useConnectionChanges(
    useMemo(
      () => following((on: boolean) => dispatch({ type: on ? 'online' : 'offline' })),
      [following],
    ),
  );
  const retry = useMemo(
    () => following(() => dispatch({ type: 'retry', online: online() })),
    [following],
  );
  // Counted per frame: a frame made anew opens on a document that adds no history entry.
  const onLoad = useMemo(() => {
    let loads = 0;
    return () => {
      dispatch({ type: 'loaded', online: online() });
      if (loads++ > 0) pageMoved();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- a new count for each attempt
  }, [pageMoved, load.attempt]);
  const frame = useMemo(
    () =>
      address === undefined
        ? null
        : createElement('iframe', {
            key: load.attempt,
            src: address,
            // Names the iframe for screen readers; changing it does not reload the page.
            title,
            sandbox: sandboxFor(address, globalThis.location?.origin ?? ''),
            allow: ALLOW,
            style: iframeStyle,
            onLoad,
          }),
    [address, title, onLoad, load.attempt],
  );
  if (address === undefined)
    return (
      <ViewerBody>
        <NoWebPage />
      </ViewerBody>
    );
  return (
    <ViewerBody ref={box}>
      {load.phase === 'not loaded' ? <PageNotLoaded onRetry={retry} /> : frame}
      <PageLoading idle={load.phase !== 'loading'} />
    </ViewerBody>
  );
}

import { createElement, useContext, useMemo } from 'react';

import { ViewerPageMoves } from '../shell/viewerPageMoves';
import type { NewsDetailsProps } from './PostDetails';
import { sandboxFor } from './frameSandbox';
import { NoWebPage } from './NoWebPage';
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

/**
 * The page viewer's body in a browser: the page in an iframe filling the space under the top
 * bar. The iframe is made once per viewer; the address is read when it is created, so a
 * re-render leaves the page, and wherever the reader has gone in it, alone.
 */
export function NewsDetails({ title, url }: NewsDetailsProps) {
  // Before the first paint of the top bar above, whose title is drawn in it.
  loadTitleFont();
  const address = useInitialAddress(url);
  // Each document the page moves on to adds an entry to the tab's history, which the shell
  // keeps from taking the browser's Back. The first is the one the iframe opened on.
  const pageMoved = useContext(ViewerPageMoves);
  const onLoad = useMemo(() => {
    let loads = 0;
    return () => {
      if (loads++ > 0) pageMoved();
    };
  }, [pageMoved]);
  const page = useMemo(
    () =>
      address === undefined ? (
        <NoWebPage />
      ) : (
        createElement('iframe', {
          src: address,
          // Names the iframe for screen readers; changing it does not reload the page.
          title,
          sandbox: sandboxFor(address, globalThis.location?.origin ?? ''),
          allow: ALLOW,
          style: iframeStyle,
          onLoad,
        })
      ),
    [address, title, onLoad],
  );
  return <ViewerBody>{page}</ViewerBody>;
}

/** Where the viewer's page stands, and how many times it has been asked for. */
export type PageLoad = {
  phase: 'loading' | 'shown' | 'not loaded';
  /** Each attempt is a new frame for the page. */
  attempt: number;
};

/** What the viewer hears of its page and of the connection. */
export type PageEvent =
  | { type: 'loaded'; online: boolean }
  | { type: 'online' }
  | { type: 'offline' }
  | { type: 'retry'; online: boolean };

/** The first attempt: loading, or not loaded at all without a connection. */
export function firstLoad(online: boolean): PageLoad {
  return { phase: online ? 'loading' : 'not loaded', attempt: 0 };
}

/**
 * The viewer's page in a browser, which tells a page nothing of why a frame's load failed: a
 * frame that loads while the browser is offline has loaded its error page. The connection
 * coming back tries again by itself; "Try again" does so when there is one. A page once shown
 * stays, connection or not: it is the reader's.
 */
export function nextLoad(state: PageLoad, event: PageEvent): PageLoad {
  const again = { phase: 'loading', attempt: state.attempt + 1 } as const;
  switch (event.type) {
    case 'loaded':
      if (state.phase !== 'loading') return state;
      return { ...state, phase: event.online ? 'shown' : 'not loaded' };
    case 'offline':
      return state.phase === 'loading' ? { ...state, phase: 'not loaded' } : state;
    case 'online':
      return state.phase === 'not loaded' ? again : state;
    case 'retry':
      return state.phase === 'not loaded' && event.online ? again : state;
  }
}

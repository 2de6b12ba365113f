// React DOM ships no types of its own and the project needs only this one call.
declare module 'react-dom/server.browser' {
  import type { ReactNode } from 'react';

  /** Renders `node` once, synchronously, to HTML that the browser can hydrate. */
  export function renderToString(node: ReactNode): string;
}

import { useState } from 'react';

import { webAddressOf } from './webAddress';

/**
 * The page a viewer loads, fixed when the viewer is created. A later render with another
 * `url` keeps the first one: the page on show is the user's now, and swapping the address
 * under it would reload it and lose where they had got to.
 */
export function useInitialAddress(url: string): string | undefined {
  const [address] = useState(() => webAddressOf(url));
  return address;
}

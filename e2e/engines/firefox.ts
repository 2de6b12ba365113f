import { resolve } from 'node:path';

import type { PlaywrightTestOptions, LaunchOptions } from '@playwright/test';

import { findFirefox } from '../../scripts/findEngines.mts';
import { PROXY_PORT } from '../support/addresses';

/**
 * How Playwright starts this machine's own Firefox: over WebDriver BiDi (its `moz-firefox`
 * channel), through ./firefoxRelay.mts, which answers the one emulation command a Firefox ESR
 * may not know yet. The blog's host reaches the demo blog through the suite's proxy, chosen
 * by a proxy script for that host alone.
 */
export function firefoxLaunch(
  blogHost: string,
): Pick<PlaywrightTestOptions, 'colorScheme'> & { channel: string; launchOptions: LaunchOptions } {
  const found = findFirefox();
  if (found.path === undefined) throw new Error(found.problem);
  const pac = `function FindProxyForURL(url, host) { return host === ${JSON.stringify(blogHost.split(':')[0])} ? 'PROXY 127.0.0.1:${PROXY_PORT}' : 'DIRECT'; }`;
  return {
    channel: 'moz-firefox',
    // No colour scheme asked of the page unless a test asks for one (see firefoxRelay.mts).
    colorScheme: null,
    launchOptions: {
      executablePath: resolve(__dirname, 'firefoxRelay.mts'),
      env: { ...process.env, VOK_FIREFOX: found.path },
      firefoxUserPrefs: {
        'network.proxy.type': 2,
        'network.proxy.autoconfig_url': `data:application/x-ns-proxy-autoconfig,${encodeURIComponent(pac)}`,
        // A wheel turn lands in one step, as in Chromium.
        'general.smoothScroll': false,
        // Scroll bars over the page, taking no room, as on a phone and in headless Chromium:
        // GTK's classic ones took 12 px of every width the tests measure.
        'ui.useOverlayScrollbars': 1,
      },
    },
  };
}

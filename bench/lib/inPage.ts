import type { Page } from 'playwright-core';

/**
 * Source text that calls `fn(arg)` in the page. tsx compiles our functions with esbuild's
 * name-keeping helper `__name`, which the page does not have; a local stand-in keeps the
 * page's global scope untouched.
 */
function callSource<A>(fn: (arg: A) => unknown, arg: A): string {
  return `(() => { const __name = (f) => f; return (${fn.toString()})(${JSON.stringify(arg)}); })()`;
}

/** Runs `fn(arg)` in `page` and resolves with its (awaited, serialisable) result. */
export async function evaluateInPage<A, R>(page: Page, fn: (arg: A) => R | Promise<R>, arg: A) {
  return (await page.evaluate(callSource(fn, arg))) as R;
}

/** Runs `fn(arg)` in every document `page` loads from now on, before the page's own scripts. */
export async function addInitInPage<A>(page: Page, fn: (arg: A) => void, arg: A) {
  await page.addInitScript({ content: callSource(fn, arg) });
}

import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { builtInlineScripts, type Prerender, withPrerender } from './page.mts';
import { RELOAD_MARK, startScriptLoader } from './startScript.mts';

type Outcome =
  { page: string; policy?: string; inline?: string[]; listed?: string[] } | { error: string };

const POLICY =
  /<meta http-equiv="Content-Security-Policy" content="([^"]*)"><meta name="referrer" content="strict-origin-when-cross-origin">/;

const loaderText = startScriptLoader('/main.js');

// The loader's own behaviour is the browser suite's (e2e/startUp.test.ts), and so is the
// policy's (e2e/contentPolicy.test.ts); here, their places, and what the policy names.
function prerenderedPages(cases: [string, Prerender][]): Outcome[] {
  return cases.map(([page, prerender]) => {
    let made: string;
    try {
      made = withPrerender(page, prerender);
    } catch (error) {
      return { error: (error as Error).message };
    }
    return {
      page: made.replace(loaderText, 'LOADER').replace(POLICY, 'POLICY'),
      policy: POLICY.exec(made)?.[1],
      inline: [...made.matchAll(/<script>(.*?)<\/script>/gs)].map(([, text]) => text!),
      listed: Object.values(builtInlineScripts(prerender, '/main.js')),
    };
  });
}

const META = '<meta charset="utf-8" />';
const HEAD = `<head>${META}<title>VOK</title></head>`;
const SCRIPT = '<script src="/main.js" defer></script>';
const page = (body: string, script = SCRIPT) =>
  `<!doctype html><html>${HEAD}<body>${body}${script}</body></html>`;
const PRERENDER: Prerender = {
  html: '<div class="r-1">gathering data</div>',
  styles: '<style id="react-native-stylesheet">.r-1{flex:1}</style>',
  feedRequest: 'fetch("/feed/")',
  earlyTemplates: '<template id="t"><div>card</div></template>',
  earlyScript: 'draw()',
  origins: ['http://blog.test'],
};
// The start-up script asked for first, then the early cards: the menu's bytes before the cards'.
const AFTER_ROOT = `<script>LOADER</script>${PRERENDER.earlyTemplates}<script>${PRERENDER.earlyScript}</script>`;
const HEAD_OUT = `<head>${META}POLICY<script>${PRERENDER.feedRequest}</script><title>VOK</title>`;

describe("the exported page with the app's pre-render in it", () => {
  const good: [string, string, Prerender, string][] = [
    [
      "the policy and the feed request after the charset, the markup in #root, then the start-up script's loader and the early cards, the styles at the end of the head",
      page('<div id="root"></div>'),
      PRERENDER,
      `<!doctype html><html>${HEAD_OUT}${PRERENDER.styles}</head><body>` +
        `<div id="root">${PRERENDER.html}</div>${AFTER_ROOT}</body></html>`,
    ],
    [
      'a root with only white space in it counts as empty, and the space goes',
      page('<div id="root">\n    </div>'),
      PRERENDER,
      `<!doctype html><html>${HEAD_OUT}${PRERENDER.styles}</head><body>` +
        `<div id="root">${PRERENDER.html}</div>${AFTER_ROOT}</body></html>`,
    ],
    [
      'dollar signs in the markup are kept as they are',
      page('<div id="root"></div>'),
      { ...PRERENDER, html: '<p>$& $1 $$</p>' },
      `<!doctype html><html>${HEAD_OUT}${PRERENDER.styles}</head><body>` +
        `<div id="root"><p>$& $1 $$</p></div>${AFTER_ROOT}</body></html>`,
    ],
  ];
  const bad: [string, string, Prerender, RegExp][] = [
    ['no root', page('<div id="app"></div>'), PRERENDER, /exactly one empty.*it has 0/],
    [
      'two roots',
      page('<div id="root"></div><div id="root"></div>'),
      PRERENDER,
      /exactly one empty.*it has 2/,
    ],
    [
      'a root already holding something',
      page('<div id="root"><p>old</p></div>'),
      PRERENDER,
      /exactly one empty.*it has 0/,
    ],
    [
      'no head',
      `<html><body><div id="root"></div>${SCRIPT}</body></html>`,
      PRERENDER,
      /<\/head>.*it has 0/,
    ],
    [
      'no charset to put the feed request after',
      `<html><head></head><body><div id="root"></div>${SCRIPT}</body></html>`,
      PRERENDER,
      /<meta charset>.*it has 0/,
    ],
    ['no start-up script', page('<div id="root"></div>', ''), PRERENDER, /deferred.*it has 0/],
    [
      'two start-up scripts',
      page('<div id="root"></div>', SCRIPT + SCRIPT),
      PRERENDER,
      /deferred.*it has 2/,
    ],
    [
      'a pre-render without the feed request',
      page('<div id="root"></div>'),
      { ...PRERENDER, feedRequest: '' },
      /without the feed request/,
    ],
    [
      "a pre-render without the early cards' templates",
      page('<div id="root"></div>'),
      { ...PRERENDER, earlyTemplates: '<div>card</div>' },
      /without the early cards/,
    ],
    [
      "a pre-render without the early cards' script",
      page('<div id="root"></div>'),
      { ...PRERENDER, earlyScript: '' },
      /without the early cards/,
    ],
    [
      'a pre-render with nothing in it',
      page('<div id="root"></div>'),
      { ...PRERENDER, html: ' ' },
      /rendered nothing/,
    ],
    [
      "a pre-render without the blog's origin",
      page('<div id="root"></div>'),
      { ...PRERENDER, origins: [] },
      /without the blog's origin/,
    ],
    [
      'a pre-render without its styles',
      page('<div id="root"></div>'),
      { ...PRERENDER, styles: '' },
      /without its style element/,
    ],
  ];
  const outcomes = prerenderedPages([...good, ...bad].map(([, p, prerender]) => [p, prerender]));

  it.each(good.map((row, i) => [...row, outcomes[i]] as const))(
    '%s',
    (_case, _page, _prerender, expected, outcome) => {
      expect(outcome).toMatchObject({ page: expected, policy: expect.any(String) });
    },
  );

  it("marks the start-up notice's Reload with the name the loader reads", () => {
    const notices = readFileSync(join(__dirname, '../../public/index.html'), 'utf8');
    expect(notices).toContain(`sessionStorage.setItem('${RELOAD_MARK}'`);
    expect(loaderText).toContain(`sessionStorage.getItem(${JSON.stringify(RELOAD_MARK)})`);
  });

  it('lists every inline script the page is given, in page order, for the policy to hash', () => {
    for (const outcome of outcomes.slice(0, good.length)) {
      expect('page' in outcome && outcome.inline).toEqual('page' in outcome && outcome.listed);
    }
  });

  it.each(bad.map((row, i) => [...row, outcomes[good.length + i]] as const))(
    'refuses a page with %s, saying why',
    (_case, _page, _prerender, message, outcome) => {
      expect(outcome).toEqual({ error: expect.stringMatching(message) });
    },
  );
});

describe("the page's content security policy", () => {
  const hash = (text: string) =>
    `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
  const NOTICE = 'document.title = "VOK – ready";';

  const rows: [string, string, Prerender, (loader: string) => string][] = [
    [
      "hashes the page's own script, the feed's request, the loader and the early cards' script, and not a script in the markup",
      `<!doctype html><html><head>${META}<script>${NOTICE}</script></head><body><div id="root"></div>${SCRIPT}</body></html>`,
      { ...PRERENDER, html: '<p>gathering data</p><script>steal()</script>' },
      (loader) =>
        `script-src 'self' ${hash(NOTICE)} ${hash(PRERENDER.feedRequest)} ${hash(loader)} ${hash(PRERENDER.earlyScript)}; ` +
        "connect-src 'self' http://blog.test; img-src 'self' data: http://blog.test; " +
        "frame-src http: https:; object-src 'none'; base-uri 'self'",
    ],
    [
      'names the blog and a thumbnail elsewhere, each by its origin, once',
      page('<div id="root"></div>'),
      {
        ...PRERENDER,
        origins: [
          'https://blog.example.org',
          'https://blog.example.org',
          'https://cdn.example.org:8443/t.jpg',
        ],
      },
      (loader) =>
        `script-src 'self' ${hash(PRERENDER.feedRequest)} ${hash(loader)} ${hash(PRERENDER.earlyScript)}; ` +
        "connect-src 'self' https://blog.example.org https://cdn.example.org:8443; " +
        "img-src 'self' data: https://blog.example.org https://cdn.example.org:8443; " +
        "frame-src http: https:; object-src 'none'; base-uri 'self'",
    ],
  ];
  const outcomes = prerenderedPages(rows.map(([, p, prerender]) => [p, prerender]));

  it.each(rows.map((row, i) => [...row, outcomes[i]] as const))(
    '%s',
    (_case, _page, _prerender, expected, outcome) => {
      expect(outcome).toMatchObject({ policy: expected(loaderText) });
    },
  );
});

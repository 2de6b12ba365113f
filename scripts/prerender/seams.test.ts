/*
 * Searches the source of the installed Expo CLI for the bundling command and flags that render.mts
 * passes, pins the SDK's major version, and runs small hand-written bundles through runPrerender
 * to check its sandbox. The CLI's files are only read as text, so no app is bundled here.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { BUNDLE_COMMAND, BUNDLE_FLAGS, runPrerender } from './render.mts';

// What the web page's pre-render rests on that no library documents, each checked here so
// that the SDK which moves it fails this file, naming it, rather than a build or a reader.
// (The rest is documented: react-native-web's AppRegistry.getApplication and runApplication
// with hydrate, React DOM's renderToString.)

const expoDir = dirname(require.resolve('expo/package.json'));
/**
 * Resolved from expo's own directory, so this is the CLI that expo itself would load, even when it
 * is nested under expo's node_modules.
 */
const cliDir = dirname(require.resolve('@expo/cli/package.json', { paths: [expoDir] }));
const expoVersion = (
  JSON.parse(readFileSync(join(expoDir, 'package.json'), 'utf8')) as {
    version: string;
  }
).version;

describe("the Expo CLI's bundling command the pre-render uses", () => {
  it('is a command of the Expo CLI installed', () => {
    const cli = readFileSync(join(cliDir, 'build/bin/cli'), 'utf8');
    expect(cli).toContain(`'${BUNDLE_COMMAND}':`);
  });

  it.each(BUNDLE_FLAGS)('takes %s', (flag) => {
    const source = readFileSync(join(cliDir, 'build/src/export/embed/index.js'), 'utf8');
    // With the quotes and the colon, only the flag's whole name as a key matches, not a longer
    // flag that begins with it.
    expect(source).toContain(`'${flag}':`);
  });

  it('was checked on this SDK: on a new one, check `expo export:embed --platform web` builds the pre-render, then move this to the new major', () => {
    expect(Number(expoVersion.split('.')[0])).toBe(57);
  });
});

describe("the pre-render's sandbox", () => {
  it('hands back what the bundle renders, copied out of the sandbox', () => {
    expect(
      runPrerender(
        'globalThis.prerenderPage = () => ({ html: "<p>" + new URL("https://a.b/c").pathname + "</p>" })',
      ),
    ).toEqual({ html: '<p>/c</p>' });
  });

  it('leaves nothing of the render to run later in the process', async () => {
    const late = jest.fn();
    runPrerender(`
      globalThis.prerenderPage = () => {
        setTimeout(() => console.log('timeout'), 1);
        setInterval(() => console.log('interval'), 1);
        setImmediate(() => console.log('immediate'));
        return {};
      };`);
    // The sandbox is given this same console object, so the spy sees its calls. Setting it after
    // the render is soon enough: runPrerender is synchronous, and no timer can fire before the
    // await below.
    const log = jest.spyOn(console, 'log').mockImplementation(late);
    await new Promise((done) => setTimeout(done, 20));
    log.mockRestore();
    expect(late).not.toHaveBeenCalled();
  });

  it.each([
    ['window', 'window.innerWidth'],
    ['document', 'document.title'],
    ['someNewGlobal', 'someNewGlobal()'],
  ])('names a global it does not give (%s) and where the list is kept', (name, use) => {
    // Given an Error, toThrow compares the whole message. The bundle itself loads without trouble;
    // the ReferenceError comes only when runPrerender calls prerenderPage.
    expect(() => runPrerender(`globalThis.prerenderPage = () => ${use}`)).toThrow(
      new Error(
        `the pre-render needs the global ${name}, which its sandbox does not give: add it to ` +
          'the globals in scripts/prerender/render.mts if a server render may use it',
      ),
    );
  });
});

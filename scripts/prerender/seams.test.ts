import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';

// What the web page's pre-render rests on that no library documents, each checked here so
// that the SDK which moves it fails this file, naming it, rather than a build or a reader.
// (The rest is documented: react-native-web's AppRegistry.getApplication and runApplication
// with hydrate, React DOM's renderToString.)

const RENDER = pathToFileURL(join(__dirname, 'render.mjs')).href;

/** Runs `code` in a Node of its own with render.mjs imported as `render`, returning its output. */
function withRender(code: string): unknown {
  const script = `import * as render from ${JSON.stringify(RENDER)};\n${code}`;
  return JSON.parse(
    execFileSync(process.execPath, ['--input-type=module', '-e', script], { encoding: 'utf8' }),
  );
}

const expoDir = dirname(require.resolve('expo/package.json'));
const cliDir = dirname(require.resolve('@expo/cli/package.json', { paths: [expoDir] }));
const expoVersion = (
  JSON.parse(readFileSync(join(expoDir, 'package.json'), 'utf8')) as {
    version: string;
  }
).version;

describe("the Expo CLI's bundling command the pre-render uses", () => {
  const { command, flags } = withRender(
    'process.stdout.write(JSON.stringify({ command: render.BUNDLE_COMMAND, flags: render.BUNDLE_FLAGS }))',
  ) as { command: string; flags: string[] };

  it('is a command of the Expo CLI installed', () => {
    const cli = readFileSync(join(cliDir, 'build/bin/cli'), 'utf8');
    expect(cli).toContain(`'${command}':`);
  });

  it.each(flags)('takes %s', (flag) => {
    const source = readFileSync(join(cliDir, 'build/src/export/embed/index.js'), 'utf8');
    expect(source).toContain(`'${flag}':`);
  });

  it('was checked on this SDK: on a new one, check `expo export:embed --platform web` builds the pre-render, then move this to the new major', () => {
    expect(Number(expoVersion.split('.')[0])).toBe(57);
  });
});

describe("the pre-render's sandbox", () => {
  it('hands back what the bundle renders, copied out of the sandbox', () => {
    expect(
      withRender(
        `process.stdout.write(JSON.stringify(render.runPrerender(
          'globalThis.prerenderPage = () => ({ html: "<p>" + new URL("https://a.b/c").pathname + "</p>" })')))`,
      ),
    ).toEqual({ html: '<p>/c</p>' });
  });

  it.each([
    ['window', 'window.innerWidth'],
    ['document', 'document.title'],
    ['someNewGlobal', 'someNewGlobal()'],
  ])('names a global it does not give (%s) and where the list is kept', (name, use) => {
    const message = withRender(
      `try { render.runPrerender(${JSON.stringify(`globalThis.prerenderPage = () => ${use}`)}); }
       catch (error) { process.stdout.write(JSON.stringify(error.message)); }`,
    );
    expect(message).toBe(
      `the pre-render needs the global ${name}, which its sandbox does not give: add it to the ` +
        'globals in scripts/prerender/render.mjs if a server render may use it',
    );
  });
});

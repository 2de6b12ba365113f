// babel-preset-expo inlines the blog's two addresses while it transforms a file, and Metro's
// transform cache does not look at the environment: only `cacheVersion` keeps a build for one
// blog from reusing another blog's transformed files. The browser suite's own export then
// shows that its bundle holds the blog it was made for (e2e/webBuild.test.ts).
const BLOG = 'http://127.0.0.1:47801';
const THUMBNAIL = 'http://127.0.0.1:47801/one.jpg';

/** metro.config.js's cacheVersion as the Expo CLI would load it under `env`. */
function cacheVersion(env: Record<string, string>): string {
  const saved = process.env;
  const base = { ...saved };
  delete base.EXPO_PUBLIC_BLOG_BASE_URL;
  delete base.EXPO_PUBLIC_THUMBNAIL_URL;
  process.env = { ...base, EXPO_OFFLINE: '1', ...env };
  try {
    let version = '';
    jest.isolateModules(() => {
      version = require('../metro.config.js').cacheVersion;
    });
    return version;
  } finally {
    process.env = saved;
  }
}

const SETTINGS = { EXPO_PUBLIC_BLOG_BASE_URL: BLOG, EXPO_PUBLIC_THUMBNAIL_URL: THUMBNAIL };

it.each<[string, boolean, Record<string, string>]>([
  ['another blog', true, { ...SETTINGS, EXPO_PUBLIC_BLOG_BASE_URL: 'http://127.0.0.1:47802' }],
  ['another thumbnail', true, { ...SETTINGS, EXPO_PUBLIC_THUMBNAIL_URL: `${BLOG}/two.jpg` }],
  ['no thumbnail setting', true, { EXPO_PUBLIC_BLOG_BASE_URL: BLOG }],
  ['the same two settings again', false, { ...SETTINGS }],
  ['an unrelated variable', false, { ...SETTINGS, VOK_UNRELATED: 'x' }],
  ['CI set', false, { ...SETTINGS, CI: '1' }],
])("Metro's cache key, %s: moves %s", (_case, moves, env) => {
  const before = cacheVersion(SETTINGS);
  const after = cacheVersion(env);
  expect(before).not.toBe('');
  expect(after !== before).toBe(moves);
});

it('counts an empty setting as an unset one, as the app does', () => {
  const unset = cacheVersion({});
  const empty = cacheVersion({ EXPO_PUBLIC_BLOG_BASE_URL: '', EXPO_PUBLIC_THUMBNAIL_URL: '' });
  expect(empty).toBe(unset);
});

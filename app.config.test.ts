import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { ConfigContext } from 'expo/config';

import appConfig from './app.config';

const context = { config: {} } as ConfigContext;

/** Runs the config with `env` set (undefined: empty), then puts every variable back. */
function configWith(env: Record<string, string | undefined>) {
  // Set in place, never replaced: the config module reads the environment through the
  // process.env object it saw when it was loaded.
  const saved = Object.fromEntries(Object.keys(env).map((name) => [name, process.env[name]]));
  const apply = (values: Record<string, string | undefined>) => {
    for (const [name, value] of Object.entries(values)) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  };
  apply(env);
  try {
    return appConfig(context);
  } finally {
    apply(saved);
  }
}

const HTTPS = {
  EXPO_PUBLIC_BLOG_BASE_URL: 'https://blog.example.org',
  EXPO_PUBLIC_THUMBNAIL_URL: 'https://blog.example.org/thumb.jpg',
};

describe('the blog address of a build', () => {
  it.each([
    [
      'an http blog',
      { ...HTTPS, EXPO_PUBLIC_BLOG_BASE_URL: 'http://blog.example.org' },
      /EXPO_PUBLIC_BLOG_BASE_URL must be an https:\/\/ address.*"http:\/\/blog\.example\.org"/,
    ],
    [
      'no blog at all (the demo default)',
      { ...HTTPS, EXPO_PUBLIC_BLOG_BASE_URL: undefined },
      /EXPO_PUBLIC_BLOG_BASE_URL must be an https:\/\/ address.*got nothing/,
    ],
    [
      'an http thumbnail',
      { ...HTTPS, EXPO_PUBLIC_THUMBNAIL_URL: 'http://cdn.example.org/t.jpg' },
      /EXPO_PUBLIC_THUMBNAIL_URL must be an https:\/\//,
    ],
  ])('refuses a production build with %s', (_case, env, message) => {
    expect(() => configWith({ EAS_BUILD_PROFILE: 'production', ...env })).toThrow(message);
  });

  it('accepts https addresses for production', () => {
    expect(configWith({ EAS_BUILD_PROFILE: 'production', ...HTTPS }).name).toBe('VOK');
  });

  it.each(['development', 'preview', undefined])(
    'lets a build with profile %s use the local demo blog over http',
    (profile) => {
      const config = configWith({
        EAS_BUILD_PROFILE: profile,
        EXPO_PUBLIC_BLOG_BASE_URL: 'http://localhost:4000',
        EXPO_PUBLIC_THUMBNAIL_URL: undefined,
      });
      expect(config).toMatchObject({
        name: 'VOK',
        primaryColor: '#2196F3',
        userInterfaceStyle: 'light',
      });
    },
  );
});

const ALLOWED = ['android.permission.ACCESS_NETWORK_STATE', 'android.permission.INTERNET'];

describe('what a build asks of the phone', () => {
  type Permission = { $: Record<string, string> };
  let resolved: {
    ios: { infoPlist: Record<string, unknown> };
    _internal: { modResults: { android: { manifest: { manifest: Record<string, unknown> } } } };
  };

  beforeAll(() => {
    // The config as prebuild resolves it: every plugin applied to the template's manifest.
    const output = execFileSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
      cwd: __dirname,
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
      encoding: 'utf8',
    });
    resolved = JSON.parse(output);
  }, 60_000);

  const manifestPermissions = (): Permission[] =>
    resolved._internal.modResults.android.manifest.manifest['uses-permission'] as Permission[];
  const removed = (): string[] =>
    manifestPermissions()
      .filter((permission) => permission.$['tools:node'] === 'remove')
      .map((permission) => permission.$['android:name']!);

  it('asks Android for the network and its state, and nothing else', () => {
    const asked = manifestPermissions()
      .filter((permission) => permission.$['tools:node'] !== 'remove')
      .map((permission) => permission.$['android:name']);
    expect(asked.sort()).toEqual(ALLOWED);
  });

  // Libraries' own manifests are merged into the app's when it is compiled; a permission of
  // theirs that the app's manifest does not remove would reach the store listing.
  it('lets no native library add a permission of its own', () => {
    const allowed = [...ALLOWED, ...removed()];
    const added = nativeLibraryManifests().flatMap(([name, manifest]) =>
      [...readFileSync(manifest, 'utf8').matchAll(/<uses-permission[^>]*android:name="([^"]+)"/g)]
        .map((match) => match[1]!)
        .filter((permission) => !allowed.includes(permission))
        .map((permission) => `${name}: ${permission}`),
    );
    expect(nativeLibraryManifests().map(([name]) => name)).toContain('expo-image');
    expect(added).toEqual([]);
  });

  it('declares no iOS usage description: the app uses no camera, location, photos or the like', () => {
    expect(
      Object.keys(resolved.ios.infoPlist).filter((key) => key.endsWith('UsageDescription')),
    ).toEqual([]);
  });
});

/** The installed packages with an Android part, and their main manifests. */
function nativeLibraryManifests(): [string, string][] {
  const modules = join(__dirname, 'node_modules');
  const packages = readdirSync(modules).flatMap((name) =>
    name.startsWith('@')
      ? readdirSync(join(modules, name)).map((inner) => join(name, inner))
      : [name],
  );
  return packages
    .map((name): [string, string] => [
      name,
      join(modules, name, 'android', 'src', 'main', 'AndroidManifest.xml'),
    ])
    .filter(([, manifest]) => existsSync(manifest));
}

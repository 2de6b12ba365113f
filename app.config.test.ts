import { execFile } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import plist from '@expo/plist';

import { appConfigFor } from './app.config';
import { resolveBuild } from './scripts/buildSettings.mts';
import { resolveBlogBaseUrl, resolveThumbnailUrl } from './src/settings';

const run = promisify(execFile);
const eas = JSON.parse(readFileSync(join(__dirname, 'eas.json'), 'utf8')) as {
  build: Record<string, { env?: Record<string, string> }>;
};

/** The environment EAS CLI reads the config with for `profile`: eas.json's env, then the owner's. */
function profileEnv(profile: string | undefined, owner: Record<string, string>) {
  return { ...(profile ? eas.build[profile]?.env : {}), ...owner };
}

const BLOG = 'EXPO_PUBLIC_BLOG_BASE_URL';
const THUMB = 'EXPO_PUBLIC_THUMBNAIL_URL';
const HTTPS = { [BLOG]: 'https://blog.example.org', [THUMB]: 'https://blog.example.org/t.jpg' };
const OWNED = { ...HTTPS, VOK_APP_ID: 'org.example.blog' };
const LAN = { [BLOG]: 'http://192.168.1.20:4000' };

describe('what each EAS profile builds', () => {
  it('has the three profiles this table covers, each naming itself to the config', () => {
    expect(Object.keys(eas.build).sort()).toEqual(['development', 'preview', 'production']);
    for (const [name, profile] of Object.entries(eas.build)) {
      expect(profile.env?.VOK_BUILD_PROFILE).toBe(name);
    }
  });

  it.each([
    // profile, the owner's settings, blog, thumbnail, identity
    [
      undefined,
      {},
      'http://localhost:4000',
      'http://localhost:4000/wp-content/uploads/thumbnail.jpg',
      'org.vok.app',
    ],
    [
      'development',
      LAN,
      'http://192.168.1.20:4000',
      'http://192.168.1.20:4000/wp-content/uploads/thumbnail.jpg',
      'org.vok.app',
    ],
    [
      'preview',
      { [BLOG]: 'https://blog.example.org/' },
      'https://blog.example.org',
      'https://blog.example.org/wp-content/uploads/thumbnail.jpg',
      'org.vok.app',
    ],
    [
      'preview',
      { ...LAN, VOK_APP_ID: 'org.example.blog' },
      'http://192.168.1.20:4000',
      'http://192.168.1.20:4000/wp-content/uploads/thumbnail.jpg',
      'org.example.blog',
    ],
    [
      'production',
      OWNED,
      'https://blog.example.org',
      'https://blog.example.org/t.jpg',
      'org.example.blog',
    ],
    [
      'production',
      { ...OWNED, [THUMB]: '' },
      'https://blog.example.org',
      'https://blog.example.org/wp-content/uploads/thumbnail.jpg',
      'org.example.blog',
    ],
  ])('%s with %j: blog %s, thumbnail %s, identity %s', (profile, owner, blog, thumbnail, id) => {
    const build = resolveBuild(profileEnv(profile, owner));
    expect(build).toMatchObject({ profile, blog, thumbnail, appId: id });
    const config = appConfigFor(build, {});
    expect([config.android?.package, config.ios?.bundleIdentifier]).toEqual([id, id]);
    expect(config).toMatchObject({ name: 'VOK', primaryColor: '#2196F3' });
  });

  it.each([
    [
      undefined,
      { [BLOG]: 'blog.example.org' },
      /^EXPO_PUBLIC_BLOG_BASE_URL is "blog\.example\.org", which is not an absolute http\(s\) address/,
    ],
    [undefined, { [BLOG]: 'ftp://blog.example.org' }, /EXPO_PUBLIC_BLOG_BASE_URL is "ftp:/],
    [undefined, { [BLOG]: ' https://blog.example.org' }, /EXPO_PUBLIC_BLOG_BASE_URL is " https:/],
    [undefined, { [BLOG]: 'https://blog.example.org/?p=1' }, /takes no query or fragment/],
    [
      undefined,
      { [THUMB]: '/wp-content/t.jpg' },
      /^EXPO_PUBLIC_THUMBNAIL_URL is "\/wp-content\/t\.jpg", which is not an absolute/,
    ],
    [undefined, { VOK_APP_ID: 'blog' }, /^VOK_APP_ID is "blog", which is not a reverse-DNS name/],
    ['development', {}, /^The development profile needs EXPO_PUBLIC_BLOG_BASE_URL/],
    [
      'development',
      { [BLOG]: 'http://localhost:4000' },
      /"http:\/\/localhost:4000", which on a phone is the phone itself/,
    ],
    [
      'development',
      { ...LAN, [THUMB]: 'http://127.0.0.1:4000/t.jpg' },
      /^EXPO_PUBLIC_THUMBNAIL_URL is "http:\/\/127\.0\.0\.1:4000\/t\.jpg", which on a phone/,
    ],
    ['preview', {}, /^The preview profile needs EXPO_PUBLIC_BLOG_BASE_URL/],
    [
      'production',
      { VOK_APP_ID: 'org.example.blog' },
      /^The production profile needs EXPO_PUBLIC_BLOG_BASE_URL/,
    ],
    [
      'production',
      { ...OWNED, [BLOG]: 'http://blog.example.org' },
      /^EXPO_PUBLIC_BLOG_BASE_URL must be an https:\/\/ address for a production build \(got "http:\/\/blog\.example\.org"\)/,
    ],
    [
      'production',
      { ...OWNED, [THUMB]: 'http://cdn.example.org/t.jpg' },
      /^EXPO_PUBLIC_THUMBNAIL_URL must be an https:\/\/ address for a production build \(got "http:\/\/cdn\.example\.org\/t\.jpg"\): a store release must not load its pictures in the clear\.$/,
    ],
    [
      // The LAN address the other profiles are pointed to is http, which production refuses.
      'production',
      { ...OWNED, [BLOG]: 'https://localhost:4000' },
      /^EXPO_PUBLIC_BLOG_BASE_URL is "https:\/\/localhost:4000", which on a phone is the phone itself: use the blog's public https:\/\/ address, which a production build needs\.$/,
    ],
    [
      'production',
      HTTPS,
      /^The production profile needs VOK_APP_ID.*org\.vok\.app is the template's/,
    ],
    [
      'production',
      { ...HTTPS, VOK_APP_ID: 'org.vok.app' },
      /^The production profile needs VOK_APP_ID/,
    ],
  ])('refuses %s with %j', (profile, owner, message) => {
    expect(() => resolveBuild(profileEnv(profile, owner))).toThrow(message);
  });

  // On EAS's servers the profile's name comes from EAS itself as well.
  it('refuses a production build on the build servers with the default identity', () => {
    expect(() => resolveBuild({ EAS_BUILD_PROFILE: 'production', ...HTTPS })).toThrow(/VOK_APP_ID/);
  });

  it.each([
    ['org.example.blog', true],
    ['com.Example.Blog2', true],
    ['org.example', true],
    ['blog', false],
    ['org.example-blog.app', false], // Android refuses "-"
    ['org.example_blog.app', false], // iOS refuses "_"
    ['org.1blog.app', false],
    ['org..app', false],
    ['org.example.', false],
    ['org.example.new', false], // a Java keyword
  ])('takes %s as an identity for both stores: %s', (id, valid) => {
    const read = () => resolveBuild({ VOK_APP_ID: id });
    if (valid) expect(read().appId).toBe(id);
    else expect(read).toThrow(new RegExp(`^VOK_APP_ID is "${id.replace(/\./g, '\\.')}"`));
  });

  it.each<[Record<string, string>]>([
    [{}],
    [{ [BLOG]: 'https://blog.example.org//' }],
    [{ [BLOG]: 'http://192.168.1.20:4000', [THUMB]: 'https://cdn.example.org/a.jpg' }],
    [{ [BLOG]: '', [THUMB]: '' }],
  ])('gives the addresses the app itself resolves, for %j', (env) => {
    const blog = resolveBlogBaseUrl(env[BLOG]);
    expect(resolveBuild(env)).toMatchObject({
      blog,
      thumbnail: resolveThumbnailUrl(env[THUMB], blog),
    });
  });
});

describe("iOS's App Transport Security for each build", () => {
  it.each([
    // profile, the owner's settings, the hosts iOS lets the app reach over plain http
    [undefined, {}, ['localhost']],
    ['development', LAN, ['192.168.1.20']],
    [
      'preview',
      { [BLOG]: 'http://Blog.Example.org:8080', [THUMB]: 'https://cdn.example.org/t.jpg' },
      ['blog.example.org'],
    ],
    [
      'preview',
      { [BLOG]: 'http://blog.example.org', [THUMB]: 'http://cdn.example.org/t.jpg' },
      ['blog.example.org', 'cdn.example.org'],
    ],
    ['development', { [BLOG]: 'http://[fd00::20]:4000' }, ['fd00::20']],
    ['preview', HTTPS, []],
  ])('%s with %j: plain http to %j alone', (profile, owner, hosts) => {
    const config = appConfigFor(resolveBuild(profileEnv(profile, owner)), {});
    const insecure = { NSExceptionAllowsInsecureHTTPLoads: true, NSIncludesSubdomains: false };
    expect(config.ios?.infoPlist?.NSAppTransportSecurity).toEqual({
      NSAllowsArbitraryLoads: false,
      NSAllowsLocalNetworking: true,
      ...(hosts.length && {
        NSExceptionDomains: Object.fromEntries(hosts.map((host) => [host, insecure])),
      }),
    });
  });

  it('gives a production build https alone: no exception, no local network', () => {
    const config = appConfigFor(resolveBuild(profileEnv('production', OWNED)), {});
    expect(config.ios?.infoPlist?.NSAppTransportSecurity).toEqual({
      NSAllowsArbitraryLoads: false,
      NSAllowsLocalNetworking: false,
    });
  });
});

/** `npx expo config` as an owner runs it, with `env` over an environment without the settings. */
async function expoConfig(args: string[], env: Record<string, string>, cwd = __dirname) {
  const settings = [BLOG, THUMB, 'VOK_APP_ID', 'VOK_BUILD_PROFILE', 'EAS_BUILD_PROFILE'];
  const base = { ...process.env };
  for (const name of settings) delete (base as Record<string, unknown>)[name];
  try {
    const { stdout, stderr } = await run('npx', ['expo', 'config', ...args], {
      cwd,
      env: { ...base, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', VOK_BUILD_ANNOUNCED: '', ...env },
      maxBuffer: 64 * 1024 * 1024,
    });
    return { code: 0, stdout, stderr };
  } catch (error) {
    const failed = error as { code: number; stdout: string; stderr: string };
    return { code: failed.code, stdout: failed.stdout, stderr: failed.stderr };
  }
}

describe('reading the config from the Expo CLI', () => {
  it('says once on stderr which blog it is for, and keeps --json output JSON', async () => {
    const { code, stdout, stderr } = await expoConfig(['--json'], {
      [BLOG]: 'https://blog.example.org',
    });
    expect(code).toBe(0);
    expect(JSON.parse(stdout)).toMatchObject({ android: { package: 'org.vok.app' } });
    expect(stderr.trimEnd().split('\n')).toEqual([
      expect.stringMatching(
        /^VOK build for blog https:\/\/blog\.example\.org, thumbnail .*, app id org\.vok\.app \(the default\), no EAS profile$/,
      ),
    ]);
  }, 30_000);

  it.each([
    [{ [BLOG]: 'blog.example.org' }, 'EXPO_PUBLIC_BLOG_BASE_URL is "blog.example.org"'],
    [{ VOK_BUILD_PROFILE: 'production', ...HTTPS }, 'The production profile needs VOK_APP_ID'],
  ])(
    'refuses %j in one line, with no stack trace',
    async (env, start) => {
      const { code, stdout, stderr } = await expoConfig(['--json'], env);
      expect(code).toBe(1);
      expect(stdout).toBe('');
      expect(stderr.trimEnd().split('\n')).toEqual([expect.stringContaining(start)]);
    },
    30_000,
  );
});

const ALLOWED = ['android.permission.ACCESS_NETWORK_STATE', 'android.permission.INTERNET'];

/** A copy of the project's config and pictures in a folder of its own, less `missing`. */
function projectWithout(missing?: string): string {
  const project = mkdtempSync(join(tmpdir(), 'vok-config-'));
  const parts = ['app.config.ts', 'app.json', 'package.json', 'tsconfig.json', 'plugins', 'assets'];
  for (const path of [
    ...parts,
    'images',
    'scripts/buildSettings.mts',
    'scripts/pictureSizes.mts',
  ]) {
    cpSync(join(__dirname, path), join(project, path), { recursive: true });
  }
  if (missing) rmSync(join(project, missing));
  symlinkSync(join(__dirname, 'node_modules'), join(project, 'node_modules'));
  return project;
}

describe('a project without its adaptive icon', () => {
  let project: string;
  beforeAll(() => {
    project = projectWithout('assets/adaptive-icon.png');
  });
  afterAll(() => rmSync(project, { recursive: true, force: true }));

  it.each([
    [
      'stops a production build, saying which picture',
      { VOK_BUILD_PROFILE: 'production', ...OWNED },
      1,
      'A production build needs its pictures: assets/adaptive-icon.png',
    ],
    [
      'warns in a preview build',
      { VOK_BUILD_PROFILE: 'preview', ...HTTPS },
      0,
      'warn: assets/adaptive-icon.png',
    ],
  ])(
    '%s',
    async (_case, env, code, line) => {
      const read = await expoConfig(['--json'], env, project);
      expect(read.code).toBe(code);
      expect(read.stderr).toContain(
        `${line} (Android's adaptive icon (its foreground)) cannot be read`,
      );
    },
    30_000,
  );
});

// What prebuild writes from the template, as EAS does before it compiles: the files the
// introspected config cannot show.
it("prebuild writes an http blog's preview build the host's exception, and Android's backup rules", async () => {
  const project = projectWithout();
  try {
    const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1', VOK_BUILD_ANNOUNCED: '' };
    await run('npx', ['expo', 'prebuild', '--no-install'], {
      cwd: project,
      env: { ...env, VOK_BUILD_PROFILE: 'preview', [BLOG]: 'http://blog.example.org' },
    });
    const info = plist.parse(readFileSync(join(project, 'ios', 'VOK', 'Info.plist'), 'utf8'));
    expect(info.NSAppTransportSecurity).toEqual({
      NSAllowsArbitraryLoads: false,
      NSAllowsLocalNetworking: true,
      NSExceptionDomains: {
        'blog.example.org': {
          NSExceptionAllowsInsecureHTTPLoads: true,
          NSIncludesSubdomains: false,
        },
      },
    });
    const rules = readFileSync(
      join(project, 'android/app/src/main/res/xml/vok_data_extraction_rules.xml'),
      'utf8',
    );
    for (const kind of ['cloud-backup', 'device-transfer']) {
      const [, section = ''] = new RegExp(`<${kind}>([\\s\\S]*?)</${kind}>`).exec(rules) ?? [];
      expect(section).toMatch(/<exclude domain="root" \/>/);
      expect(section).not.toMatch(/<include/);
    }
  } finally {
    rmSync(project, { recursive: true, force: true });
  }
}, 60_000);

describe('what a build asks of the phone', () => {
  type Permission = { $: Record<string, string> };
  type Resolved = {
    ios: { infoPlist: Record<string, unknown> };
    _internal: { modResults: { android: { manifest: { manifest: Record<string, unknown> } } } };
  };
  let resolved: Resolved;
  let release: Resolved;
  let httpsManifest: Record<string, unknown>;

  beforeAll(async () => {
    // The config as prebuild resolves it: every plugin applied to the template's manifest.
    const [local, production] = await Promise.all([
      expoConfig(['--type', 'introspect', '--json'], {}),
      expoConfig(['--type', 'introspect', '--json'], { VOK_BUILD_PROFILE: 'production', ...OWNED }),
    ]);
    resolved = JSON.parse(local.stdout);
    release = JSON.parse(production.stdout);
    httpsManifest = release._internal.modResults.android.manifest.manifest;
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

  // Android refuses plain http unless the app allows it: a build for the demo blog, or one on
  // this machine's network, would read nothing.
  it('lets Android use plain http only for a build whose blog or thumbnail needs it', () => {
    const cleartext = (manifest: Record<string, unknown>) =>
      (manifest.application as Permission[])[0]!.$['android:usesCleartextTraffic'];
    expect(cleartext(resolved._internal.modResults.android.manifest.manifest)).toBe('true');
    expect(cleartext(httpsManifest)).toBeUndefined();
  });

  // The template's Info.plist allows every host over http; the app's own settings replace it.
  it('lets iOS use plain http only with the blog of a build that needs it', () => {
    expect(resolved.ios.infoPlist.NSAppTransportSecurity).toEqual({
      NSAllowsArbitraryLoads: false,
      NSAllowsLocalNetworking: true,
      NSExceptionDomains: {
        localhost: { NSExceptionAllowsInsecureHTTPLoads: true, NSIncludesSubdomains: false },
      },
    });
    expect(release.ios.infoPlist.NSAppTransportSecurity).toEqual({
      NSAllowsArbitraryLoads: false,
      NSAllowsLocalNetworking: false,
    });
  });

  // Auto Backup would bring the web view's cookies and storage back after an uninstall, and
  // a phone-to-phone transfer would copy them, though the README says both go.
  it('keeps the app data out of Android backups and transfers, in every build', () => {
    for (const manifest of [
      resolved._internal.modResults.android.manifest.manifest,
      httpsManifest,
    ]) {
      expect((manifest.application as Permission[])[0]!.$).toMatchObject({
        'android:allowBackup': 'false',
        'android:dataExtractionRules': '@xml/vok_data_extraction_rules',
      });
    }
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

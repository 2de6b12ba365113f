// The build's settings, as the bundler, the app config and the build scripts see them, and the
// rules a build is held to.
import { createHash } from 'node:crypto';

/** The environment variables inlined into the bundle as the blog's addresses. */
const BUILD_SETTINGS: readonly string[] = [
  'EXPO_PUBLIC_BLOG_BASE_URL',
  'EXPO_PUBLIC_THUMBNAIL_URL',
];

/** The blog a build reads when EXPO_PUBLIC_BLOG_BASE_URL is not set: `npm run demo-blog`. */
const DEMO_BLOG = 'http://localhost:4000';

/** The template's identity. A store holds one app under it, so an owner's release needs theirs. */
const DEFAULT_APP_ID = 'org.vok.app';

// Words Java reserves: Android compiles the package name into Java code, so a part spelled like
// one of these fails the build.
const JAVA_KEYWORDS = new Set(
  (
    'abstract assert boolean break byte case catch char class const continue default do double ' +
    'else enum extends false final finally float for goto if implements import instanceof int ' +
    'interface long native new null package private protected public return short static ' +
    'strictfp super switch synchronized this throw throws transient true try void volatile while'
  ).split(' '),
);

/** A setting the build cannot be made with. Its message is one line, in the owner's words. */
export class BuildSettingError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BuildSettingError';
  }
}

/**
 * A short key that changes whenever either address does; an unset variable and an empty one
 * count alike, as src/settings.ts treats both as "use the default".
 */
export function buildSettingsKey(env: Env): string {
  const values = BUILD_SETTINGS.map((name) => env[name] || '');
  return createHash('sha256').update(JSON.stringify(values)).digest('hex').slice(0, 16);
}

/**
 * The profile a build is made for: the one eas.json names in each profile's env (it reaches
 * the config as EAS CLI reads it on this machine, where EAS sets nothing of its own), else the
 * one EAS sets on its build servers; undefined for a build made here without EAS.
 */
function buildProfile(env: Env): string | undefined {
  return env.VOK_BUILD_PROFILE || env.EAS_BUILD_PROFILE || undefined;
}

function absoluteHttpAddress(name: string, value: string): URL {
  let url: URL | undefined;
  try {
    url = new URL(value);
  } catch {
    url = undefined;
  }
  if (!url || !/^https?:$/.test(url.protocol) || !url.hostname || value.trim() !== value) {
    throw new BuildSettingError(
      `${name} is "${value}", which is not an absolute http(s) address such as https://blog.example.org.`,
    );
  }
  return url;
}

/**
 * Whether `url` names this machine itself, which a phone reaching for it would take as itself.
 */
export function isLoopback(url: URL): boolean {
  return /^(localhost|127\.\d+\.\d+\.\d+|\[::1\]|0\.0\.0\.0)$/i.test(url.hostname);
}

/**
 * Checks `value` as an app identity both stores take: the Android package (parts of letters,
 * digits and `_`, each starting with a letter, no Java keyword) and the iOS bundle identifier
 * (letters, digits, `-` and `.`) meet in parts of letters and digits that start with a letter.
 */
function checkAppId(value: string): void {
  const parts = value.split('.');
  if (parts.length < 2 || !parts.every((part) => /^[A-Za-z][A-Za-z0-9]*$/.test(part))) {
    throw new BuildSettingError(
      `VOK_APP_ID is "${value}", which is not a reverse-DNS name such as org.example.blog: two or more parts of letters and digits, each starting with a letter, joined by dots.`,
    );
  }
  const keyword = parts.find((part) => JAVA_KEYWORDS.has(part));
  if (keyword) {
    throw new BuildSettingError(
      `VOK_APP_ID is "${value}": "${keyword}" is a word Java reserves, and Android cannot build a package name holding it.`,
    );
  }
}

/** An environment, as process.env or a copy of it with changes. */
export type Env = Record<string, string | undefined>;

/** What a build of the app is made for. */
export interface Build {
  /** The EAS profile, or undefined for a build made here. */
  profile: string | undefined;
  /** The blog's address, without a trailing slash. */
  blog: string;
  /** Whether that is the demo blog, EXPO_PUBLIC_BLOG_BASE_URL being unset. */
  demoBlog: boolean;
  /** The picture every news card shows. */
  thumbnail: string;
  /** Whether it is the blog's own, EXPO_PUBLIC_THUMBNAIL_URL being unset. */
  ownThumbnail: boolean;
  /** The Android package and iOS bundle identifier. */
  appId: string;
}

/**
 * What a build of the app is made for under `env`, or, when a setting cannot make a build that
 * works, a BuildSettingError saying which and why. The addresses follow src/settings.ts: an
 * empty variable is an unset one, and the blog loses its trailing slashes.
 *
 * - Every build: an address that is set is an absolute http(s) address; the blog's has no query
 *   or fragment, as the app adds its paths to it. VOK_APP_ID, when set, is a reverse-DNS name.
 * - An EAS profile (development, preview, production or one of the owner's): the blog is set
 *   (a phone build never reads the demo blog) and is not this machine's loopback address,
 *   which on a phone is the phone itself.
 * - production: both addresses are https (a store release must not read its feed, or open its
 *   pages, in the clear), and VOK_APP_ID is set to the owner's own identity.
 */
export function resolveBuild(env: Env): Build {
  const profile = buildProfile(env);
  const blogSetting = env.EXPO_PUBLIC_BLOG_BASE_URL || '';
  const thumbnailSetting = env.EXPO_PUBLIC_THUMBNAIL_URL || '';
  const appIdSetting = env.VOK_APP_ID || '';

  if (blogSetting) {
    const url = absoluteHttpAddress('EXPO_PUBLIC_BLOG_BASE_URL', blogSetting);
    if (url.search || url.hash || /[?#]/.test(blogSetting)) {
      throw new BuildSettingError(
        `EXPO_PUBLIC_BLOG_BASE_URL is "${blogSetting}": the blog's address takes no query or fragment, as the app adds its pages' paths to it.`,
      );
    }
  }
  if (thumbnailSetting) absoluteHttpAddress('EXPO_PUBLIC_THUMBNAIL_URL', thumbnailSetting);
  if (appIdSetting) checkAppId(appIdSetting);

  const blog = (blogSetting || DEMO_BLOG).replace(/\/+$/, '');
  const thumbnail = thumbnailSetting || `${blog}/wp-content/uploads/thumbnail.jpg`;
  const build: Build = {
    profile,
    blog,
    demoBlog: !blogSetting,
    thumbnail,
    ownThumbnail: !thumbnailSetting,
    appId: appIdSetting || DEFAULT_APP_ID,
  };
  if (profile === undefined) return build;

  if (!blogSetting) {
    throw new BuildSettingError(
      `The ${profile} profile needs EXPO_PUBLIC_BLOG_BASE_URL, your blog's address (in the profile's "env" in eas.json, or as an EAS environment variable): a phone build is never made for the demo blog.`,
    );
  }
  // What each address is for, in the words of a production build's refusal of http.
  const addresses: [name: string, value: string, what: string][] = [
    ['EXPO_PUBLIC_BLOG_BASE_URL', blog, 'read its feed, or open its pages,'],
    ['EXPO_PUBLIC_THUMBNAIL_URL', thumbnail, 'load its pictures'],
  ];
  for (const [name, value] of addresses) {
    if (isLoopback(new URL(value))) {
      // A production build takes https only, so the LAN address that serves the others is no help.
      const reachable =
        profile === 'production'
          ? "use the blog's public https:// address, which a production build needs"
          : "use an address the phone can reach, such as this machine's LAN address that npm start prints (http://192.168.1.20:4000, say)";
      throw new BuildSettingError(
        `${name} is "${value}", which on a phone is the phone itself: ${reachable}.`,
      );
    }
  }
  if (profile !== 'production') return build;

  for (const [name, value, what] of addresses) {
    if (!value.startsWith('https://')) {
      throw new BuildSettingError(
        `${name} must be an https:// address for a production build (got "${value}"): a store release must not ${what} in the clear.`,
      );
    }
  }
  if (!appIdSetting || appIdSetting === DEFAULT_APP_ID) {
    throw new BuildSettingError(
      `The production profile needs VOK_APP_ID, your app's own reverse-DNS name such as org.example.blog: ${DEFAULT_APP_ID} is the template's, and a store holds only one app under it.`,
    );
  }
  return build;
}

/**
 * The line a build opens with: the blog and thumbnail it is made for, and, for a phone build,
 * its identity and profile.
 */
export function describeBuild(build: Build, { phone = true }: { phone?: boolean } = {}): string {
  const blog = build.demoBlog
    ? `${build.blog} (the demo blog: EXPO_PUBLIC_BLOG_BASE_URL is not set)`
    : build.blog;
  const thumbnail = build.ownThumbnail
    ? `${build.thumbnail} (the blog's own: EXPO_PUBLIC_THUMBNAIL_URL is not set)`
    : build.thumbnail;
  const parts = [`blog ${blog}`, `thumbnail ${thumbnail}`];
  if (phone) {
    parts.push(`app id ${build.appId}${build.appId === DEFAULT_APP_ID ? ' (the default)' : ''}`);
    parts.push(build.profile ? `EAS profile ${build.profile}` : 'no EAS profile');
  }
  return `VOK build for ${parts.join(', ')}`;
}

/**
 * Writes `lines()` to stderr (so `expo config --json` stays JSON) once for `build`, in this
 * process and those it starts: the mark in `env`, which they inherit, names the build, as the
 * Expo CLI reads the config many times (docs/architecture.md, "Build settings").
 */
export function announceOnce(build: Build, lines: () => string[], env: Env = process.env): void {
  const mark = buildMark(build);
  if (env.VOK_BUILD_ANNOUNCED === mark) return;
  env.VOK_BUILD_ANNOUNCED = mark;
  const text = lines();
  if (text.length) process.stderr.write(`${text.join('\n')}\n`);
}

/**
 * The mark `announceOnce` leaves for `build`; a script that has said the line itself puts it
 * into the environment of the CLI it starts.
 */
export function buildMark(build: Build): string {
  return createHash('sha256').update(JSON.stringify(build)).digest('hex').slice(0, 16);
}

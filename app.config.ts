import type { ConfigContext, ExpoConfig } from 'expo/config';
import { AndroidConfig, withAndroidManifest } from 'expo/config-plugins';

import {
  announceOnce,
  BuildSettingError,
  describeBuild,
  resolveBuild,
  type Build,
} from './scripts/buildSettings.mts';
import { pictureRefusals, pictureWarnings } from './scripts/pictureSizes.mts';

/** Ends the process with `lines` on stderr, and nothing else. */
function refuse(lines: string[]): never {
  process.stderr.write(`${lines.join('\n')}\n`);
  process.exit(1);
}

/**
 * The build this config is read for, said once on stderr with any picture that would show
 * badly. A setting no build can be made with ends the process with one line saying which, and
 * a production build stops with one line for each picture no store would take: thrown, it
 * would reach the owner wrapped in the Expo CLI's text and followed by a stack trace.
 */
function readBuild(): Build {
  let build: Build;
  try {
    build = resolveBuild(process.env);
  } catch (error) {
    if (!(error instanceof BuildSettingError)) throw error;
    refuse([error.message]);
  }
  if (build.profile === 'production') {
    const refusals = pictureRefusals(__dirname);
    if (refusals.length) refuse(refusals);
  }
  announceOnce(build, () => [describeBuild(build), ...pictureWarnings(__dirname)]);
  return build;
}

/**
 * Android refuses plain http by default, and the app would then read nothing from a blog on
 * this machine's network (a development or preview build for the demo blog); a build whose
 * addresses are all https keeps the default. Post links are the feed's own and are not looked at.
 */
function withCleartextForHttp(config: ExpoConfig, build: Build): ExpoConfig {
  if ([build.blog, build.thumbnail].every((address) => address.startsWith('https://'))) {
    return config;
  }
  return withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    application.$['android:usesCleartextTraffic'] = 'true';
    return mod;
  });
}

/**
 * iOS's App Transport Security, which refuses plain http to any host it is not told of. A
 * development or preview build for an http blog (or thumbnail) may use plain http with that
 * host alone; a production build's addresses are https, and it gets no exception at all.
 * Local networking (IP addresses, `.local` names), which Expo's template allows, is kept for
 * builds made for this machine's network and left out of production. Post links are the
 * feed's own and are not looked at: a post on another http host does not open on iOS.
 */
function appTransportSecurity(build: Build): Record<string, unknown> {
  const production = build.profile === 'production';
  const httpHosts = [build.blog, build.thumbnail]
    .map((address) => new URL(address))
    .filter((url) => url.protocol === 'http:')
    // iOS takes the host as its key, in lower case and without brackets or port.
    .map((url) => url.hostname.replace(/^\[|\]$/g, ''));
  const exceptions = Object.fromEntries(
    [...new Set(httpHosts)].map((host) => [
      host,
      { NSExceptionAllowsInsecureHTTPLoads: true, NSIncludesSubdomains: false },
    ]),
  );
  return {
    NSAllowsArbitraryLoads: false,
    NSAllowsLocalNetworking: !production,
    ...(httpHosts.length === 0 ? {} : { NSExceptionDomains: exceptions }),
  };
}

/**
 * What the Android app asks for: the network, and its state, which the image loader in
 * expo-image watches to retry pictures when a connection comes back. The app reads and
 * writes no files and draws over nothing, so the permissions that the project template and
 * expo-file-system (a part of expo) would add besides are removed from the final manifest.
 */
const ANDROID_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
];
const BLOCKED_ANDROID_PERMISSIONS = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  // NetInfo's manifest asks for it to name the Wi-Fi network; it checks the grant first, and
  // the app asks only whether the phone is online.
  'android.permission.ACCESS_WIFI_STATE',
];

/**
 * The app's config for `build`. `config` is app.json's, where `eas init` writes the project's
 * id and owner; what is set here wins over it.
 */
export function appConfigFor(build: Build, config: ConfigContext['config']): ExpoConfig {
  const app: ExpoConfig = {
    ...config,
    name: 'VOK',
    slug: 'vok',
    version: '1.0.0',
    orientation: 'default',
    userInterfaceStyle: 'light',
    primaryColor: '#2196F3',
    backgroundColor: '#000000',
    icon: './assets/icon.png',
    ios: {
      ...config.ios,
      supportsTablet: true,
      bundleIdentifier: build.appId,
      // English is the app's only language: iOS then lays it out left to right and gives the
      // system's own texts in English, whatever the phone is set to.
      infoPlist: {
        CFBundleDevelopmentRegion: 'en',
        CFBundleLocalizations: ['en'],
        NSAppTransportSecurity: appTransportSecurity(build),
      },
    },
    android: {
      ...config.android,
      package: build.appId,
      adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#000000' },
      permissions: ANDROID_PERMISSIONS,
      blockedPermissions: BLOCKED_ANDROID_PERMISSIONS,
      // Nothing of the app's data in Android's backups (./plugins/withoutBackup.js).
      allowBackup: false,
    },
    web: { favicon: './assets/favicon.png', name: 'VOK', shortName: 'VOK', themeColor: '#2196F3' },
    plugins: [
      'expo-font',
      'expo-image',
      [
        'expo-splash-screen',
        { image: './assets/splash-icon.png', backgroundColor: '#000000', imageWidth: 200 },
      ],
      'expo-status-bar',
      'expo-system-ui',
      './plugins/withLeftToRight',
      './plugins/withoutBackup',
    ],
  };
  return withCleartextForHttp(app, build);
}

export default ({ config }: ConfigContext): ExpoConfig => appConfigFor(readBuild(), config);

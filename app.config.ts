import type { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * A release build must talk to its blog over HTTPS: the feed and the pages it opens would
 * otherwise travel in the clear. Development builds may use the local demo blog over http.
 */
function checkBlogAddress(): void {
  const profile = process.env.EAS_BUILD_PROFILE;
  if (profile !== 'production') return;
  // Each read by name: the lint rules of this code base allow no dynamic reads of process.env.
  const addresses = {
    EXPO_PUBLIC_BLOG_BASE_URL: process.env.EXPO_PUBLIC_BLOG_BASE_URL,
    EXPO_PUBLIC_THUMBNAIL_URL: process.env.EXPO_PUBLIC_THUMBNAIL_URL,
  };
  for (const [name, value] of Object.entries(addresses)) {
    if (!value || !value.startsWith('https://')) {
      throw new Error(
        `${name} must be an https:// address for a production build (got ${value ? `"${value}"` : 'nothing'}).`,
      );
    }
  }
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
];

export default ({ config }: ConfigContext): ExpoConfig => {
  checkBlogAddress();
  return {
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
      supportsTablet: true,
      bundleIdentifier: 'org.vok.app',
      // English is the app's only language: iOS then lays it out left to right and gives the
      // system's own texts in English, whatever the phone is set to.
      infoPlist: { CFBundleDevelopmentRegion: 'en', CFBundleLocalizations: ['en'] },
    },
    android: {
      package: 'org.vok.app',
      adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#000000' },
      permissions: ANDROID_PERMISSIONS,
      blockedPermissions: BLOCKED_ANDROID_PERMISSIONS,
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
    ],
  };
};

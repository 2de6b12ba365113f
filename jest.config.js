const webPreset = require('jest-expo/web/jest-preset');

/** @type {import('jest').Config} */
module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.tsx', '<rootDir>/src/**/*.test.ts'],
      testPathIgnorePatterns: ['<rootDir>/src/feed/'],
      setupFiles: ['<rootDir>/jest.setup.ts'],
      // Fails a test that writes an unexpected console.error or console.warn.
      setupFilesAfterEnv: ['<rootDir>/jest.console.ts'],
      // A fake clock leaves React Native's StatusBar holding a fake immediate handle, which its
      // next update hands to Node's real clearImmediate; Node then counts one pending immediate
      // too few, and a lone setImmediate (Testing Library's flush, Jest's own bookkeeping)
      // never runs, so the file never finishes. Immediates stay real: no test drives them.
      fakeTimers: { doNotFake: ['setImmediate', 'clearImmediate'] },
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-.*)',
      ],
    },
    {
      // The web's code under react-native-web in jsdom, for the tests that run against both
      // platforms' components: the slideshow's behaviour table runs here and in `app`.
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/src/home/Slideshow.test.tsx'],
      setupFilesAfterEnv: ['<rootDir>/jest.console.ts'],
      fakeTimers: { doNotFake: ['setImmediate', 'clearImmediate'] },
      // The preset leaves Babel's presets to a config file, which the project does not have.
      transform: {
        ...webPreset.transform,
        '\\.[jt]sx?$': [
          'babel-jest',
          {
            presets: ['babel-preset-expo'],
            caller: { name: 'metro', bundler: 'jest', platform: 'web' },
          },
        ],
      },
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-.*)',
      ],
    },
    {
      // Plain Node, no React Native preset and the real global fetch: the feed reader, the demo
      // blog, the app config, the build scripts and the tools.
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/src/feed/**/*.test.ts',
        '<rootDir>/demo-blog/**/*.test.ts',
        '<rootDir>/app.config.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
        '<rootDir>/tools/**/*.test.ts',
      ],
      // The scripts are TypeScript ES modules (.mts), which babel-preset-expo leaves to others;
      // as Jest's bundler it makes `import.meta` the module's own `{ url }`.
      moduleFileExtensions: ['ts', 'mts', 'tsx', 'js', 'mjs', 'cjs', 'jsx', 'json', 'node'],
      transform: {
        '\\.m?[jt]sx?$': [
          'babel-jest',
          {
            presets: ['babel-preset-expo'],
            overrides: [{ test: './**/*.mts', plugins: ['@babel/plugin-transform-typescript'] }],
            caller: { name: 'babel-jest', bundler: 'jest' },
          },
        ],
      },
      // The fetcher's tests talk HTTPS to a local server whose authority is made per run.
      globalSetup: '<rootDir>/src/feed/testing/globalSetup.ts',
      globalTeardown: '<rootDir>/src/feed/testing/globalTeardown.ts',
      setupFiles: ['<rootDir>/src/feed/testing/trustTestAuthority.ts'],
      // babel-preset-expo turns process.env into an import of this ES module.
      transformIgnorePatterns: ['/node_modules/(?!expo/virtual/)'],
    },
  ],
};

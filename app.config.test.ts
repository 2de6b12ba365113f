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

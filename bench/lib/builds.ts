import { join } from 'node:path';

import { THUMBNAIL_PATH } from '../../demo-blog/routes';
import type { WebBuild } from './build';
import { blankAppRoot, buildsDir, repoRoot } from './paths';

/**
 * The port the benchmarks' demo blog listens on. The blog's address is inlined into the
 * app's bundle, so it is fixed rather than picked at random; it stays clear of the demo
 * blog's usual 4000 and the end-to-end harness so both can run beside a benchmark. It is
 * served over HTTPS, as a blog is, so its TLS handshake is part of every start.
 */
export const BENCH_BLOG_PORT = Number(process.env.BENCH_BLOG_PORT ?? 4791);
export const BENCH_BLOG_URL = `https://127.0.0.1:${BENCH_BLOG_PORT}`;

/** The app, talking to the benchmarks' demo blog. */
export const appBuild: WebBuild = {
  projectRoot: repoRoot,
  outDir: join(buildsDir, 'app'),
  env: {
    EXPO_PUBLIC_BLOG_BASE_URL: BENCH_BLOG_URL,
    EXPO_PUBLIC_THUMBNAIL_URL: BENCH_BLOG_URL + THUMBNAIL_PATH,
  },
};

/** The Expo blank template, built with the same toolchain from the same node_modules. */
export const blankBuild: WebBuild = {
  projectRoot: blankAppRoot,
  outDir: join(buildsDir, 'blank'),
};

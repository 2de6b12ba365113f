import { startDemoBlog, type DemoBlog, type DemoBlogOptions } from '../../demo-blog/server';
import { BENCH_BLOG_PORT, BENCH_BLOG_URL } from './builds';

export interface BenchBlog {
  blog: DemoBlog;
  /** Size of the feed as the app receives it. */
  feedBytes: number;
}

/**
 * The demo blog on the address the benchmark build was made for. Its feed is asked for once
 * before anything is timed: the blog renders a feed on first request (per Host header), and
 * that one-off cost belongs to the server, not to the app.
 */
export async function startBenchBlog(
  options: Pick<DemoBlogOptions, 'posts' | 'postCount' | 'gzip'> = {},
): Promise<BenchBlog> {
  const blog = await startDemoBlog({ ...options, port: BENCH_BLOG_PORT, host: '127.0.0.1' });
  const response = await fetch(`${BENCH_BLOG_URL}/feed/`);
  if (!response.ok) throw new Error(`The demo blog's feed answered ${response.status}.`);
  const feedBytes = (await response.arrayBuffer()).byteLength;
  return { blog, feedBytes };
}

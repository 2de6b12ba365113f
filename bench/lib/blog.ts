import { request } from 'node:https';

import { startDemoBlog, type DemoBlog, type DemoBlogOptions } from '../../demo-blog/server';
import { BENCH_BLOG_PORT, BENCH_BLOG_URL } from './builds';
import type { ShapedLink } from './shapedLink';
import { benchCertificates } from './tls';

export interface BenchBlog {
  blog: DemoBlog;
  /** Size of the feed as the app receives it. */
  feedBytes: number;
  close(): Promise<void>;
}

function getFeed(): Promise<{ status: number; bytes: number }> {
  return new Promise((done, fail) => {
    const req = request(
      `${BENCH_BLOG_URL}/feed/`,
      { ca: benchCertificates().caCert, agent: false },
      (res) => {
        let bytes = 0;
        res.on('data', (chunk: Buffer) => (bytes += chunk.length));
        res.on('end', () => done({ status: res.statusCode ?? 0, bytes }));
        res.on('error', fail);
      },
    );
    req.on('error', fail).end();
  });
}

/**
 * The demo blog on the address the benchmark build was made for, over HTTPS as a blog is
 * served, behind `link` (which carries the machine's own link until a benchmark switches it).
 * Its feed is asked for once before anything is timed: the blog renders a feed on first
 * request (per Host header), and that one-off cost belongs to the server, not to the app.
 */
export async function startBenchBlog(
  link: ShapedLink,
  options: Pick<DemoBlogOptions, 'posts' | 'postCount' | 'gzip'> = {},
): Promise<BenchBlog> {
  const blog = await startDemoBlog({
    ...options,
    port: 0,
    host: '127.0.0.1',
    baseUrl: BENCH_BLOG_URL,
  });
  const { serverKey: key, serverCert: cert } = benchCertificates();
  const front = await link.origin(blog.port, { port: BENCH_BLOG_PORT, tls: { key, cert } });
  const { status, bytes } = await getFeed();
  if (status !== 200) throw new Error(`The demo blog's feed answered ${status}.`);
  return {
    blog,
    feedBytes: bytes,
    close: async () => {
      await front.close();
      await blog.close();
    },
  };
}

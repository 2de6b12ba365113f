import { startDemoBlog } from './blog';

export { startDemoBlog } from './blog';
export type { DemoBlog, DemoBlogOptions, RequestRecord } from './blog';
export { generatePosts } from './generatePosts';
export { renderFeed } from './feed';
export { demoPosts, type Post } from './posts';

/** `npm run demo-blog`: the blog on PORT (default 4000), on every interface. */
function main(): void {
  const port = process.env.PORT ? Number(process.env.PORT) : 4000;
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`PORT must be a port number, got "${process.env.PORT}".`);
    process.exit(1);
  }
  startDemoBlog({ port }).then(
    (blog) => {
      console.log(`Demo blog on ${blog.url} (feed: ${blog.url}/feed/), all interfaces.`);
    },
    (error: unknown) => {
      console.error(`Demo blog could not start: ${error instanceof Error ? error.message : error}`);
      process.exit(1);
    },
  );
}

// Importing this file (tests, benchmarks, the start script) only gets the exports above.
if (require.main === module) main();

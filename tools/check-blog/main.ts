// `npm run check-blog -- <blog-base-url> [--thumbnail <url>] [--origin <url>]`: before a
// build, whether the app will work with this blog. One line per check, starting with ok,
// warn or FAIL; the exit status is 1 when some check failed, 2 for a wrong command line.
import { parseArgs } from 'node:util';

import { checkBlog } from './checkBlog';
import { exitStatus, formatReport } from './report';

// `npm start` serves the web app here.
const DEFAULT_ORIGIN = 'http://localhost:8081';

const USAGE = `usage: npm run check-blog -- <blog-base-url> [--thumbnail <url>] [--origin <url>]

  <blog-base-url>    what EXPO_PUBLIC_BLOG_BASE_URL will be, e.g. https://blog.example.org
  --thumbnail <url>  what EXPO_PUBLIC_THUMBNAIL_URL will be (default: the blog's own)
  --origin <url>     where the web build will be served, for its CORS and framing checks
                     (default: ${DEFAULT_ORIGIN})`;

function isWebAddress(value: string): boolean {
  try {
    return ['http:', 'https:'].includes(new URL(value).protocol);
  } catch {
    return false;
  }
}

function usage(problem: string): never {
  console.error(`${problem}\n\n${USAGE}`);
  process.exit(2);
}

function readCommandLine() {
  let parsed;
  try {
    parsed = parseArgs({
      allowPositionals: true,
      options: {
        thumbnail: { type: 'string' },
        origin: { type: 'string' },
        help: { type: 'boolean', short: 'h' },
      },
    });
  } catch (error) {
    usage(error instanceof Error ? error.message : String(error));
  }
  const { positionals, values } = parsed;
  if (values.help) {
    console.log(USAGE);
    process.exit(0);
  }
  if (positionals.length !== 1) usage('Give exactly one blog address.');
  const [blog] = positionals as [string];
  const origin = values.origin ?? DEFAULT_ORIGIN;
  for (const [name, value] of [
    ['the blog address', blog],
    ['--thumbnail', values.thumbnail],
    ['--origin', origin],
  ] as const) {
    if (value !== undefined && !isWebAddress(value)) {
      usage(`${name} must be an http:// or https:// address, got "${value}".`);
    }
  }
  return { blog, thumbnail: values.thumbnail, origin: new URL(origin).origin };
}

async function main(): Promise<void> {
  const options = readCommandLine();
  // Progress goes to stderr, so the report on stdout stays the lines alone.
  const lines = await checkBlog(options, (what) => process.stderr.write(`checking ${what} …\n`));
  console.log(formatReport(lines));
  process.exitCode = exitStatus(lines);
}

void main();

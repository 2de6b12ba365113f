// `npm run check-blog -- <blog-base-url> [--thumbnail <url>] [--origin <url>]`: before a
// build, whether the app will work with this blog. One line per check, starting with ok,
// warn or FAIL; the exit status is 1 when some check failed, 2 for a wrong command line.
import { checkBlog } from './checkBlog';
import { readCommandLine, USAGE } from './commandLine';
import { exitStatus, formatReport, visible } from './report';

async function main(): Promise<void> {
  const command = readCommandLine(process.argv.slice(2));
  if (command.kind === 'help') {
    console.log(USAGE);
    return;
  }
  if (command.kind === 'wrong') {
    console.error(`${visible(command.problem)}\n\n${USAGE}`);
    process.exitCode = 2;
    return;
  }
  // Progress goes to stderr, so the report on stdout stays the lines alone.
  const lines = await checkBlog(command.options, (what) =>
    process.stderr.write(`checking ${visible(what)} …\n`),
  );
  console.log(formatReport(lines));
  process.exitCode = exitStatus(lines);
}

void main();

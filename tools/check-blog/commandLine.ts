import { parseArgs } from 'node:util';

import { DEFAULT_ORIGIN, type CheckOptions } from './checkBlog';

export const USAGE = `usage: npm run check-blog -- <blog-base-url> [--thumbnail <url>] [--origin <url>]

  <blog-base-url>    what EXPO_PUBLIC_BLOG_BASE_URL will be, e.g. https://blog.example.org
  --thumbnail <url>  what EXPO_PUBLIC_THUMBNAIL_URL will be (default: the blog's own)
  --origin <url>     where the web build will be served, for its CORS and framing checks:
                     a feed it cannot read is then a FAIL (default: ${DEFAULT_ORIGIN},
                     where npm start serves it, and only a warn)`;

const OPTIONS = {
  thumbnail: { type: 'string' },
  origin: { type: 'string' },
  help: { type: 'boolean', short: 'h' },
} as const;

/** What the command line asks for: a check, the usage, or nothing, with the reason. */
export type Command =
  | { readonly kind: 'check'; readonly options: CheckOptions }
  | { readonly kind: 'help' }
  | { readonly kind: 'wrong'; readonly problem: string };

function isWebAddress(value: string): boolean {
  try {
    return ['http:', 'https:'].includes(new URL(value).protocol);
  } catch {
    return false;
  }
}

/** The one line that says what is wrong with an option, if anything is. */
function optionProblem(
  rawName: string,
  name: string,
  value: string | undefined,
  inline: boolean,
): string | undefined {
  const known = Object.hasOwn(OPTIONS, name) ? OPTIONS[name as keyof typeof OPTIONS] : undefined;
  if (known === undefined) {
    const guess = Object.keys(OPTIONS).find((option) => name !== '' && option.startsWith(name));
    return `unknown option ${rawName}${guess === undefined ? '' : ` (did you mean --${guess}?)`}`;
  }
  if (known.type === 'boolean')
    return value === undefined ? undefined : `${rawName} takes no value`;
  // Without `=`, a value that is itself an option means the address was left out.
  if (value === undefined || value === '' || (!inline && value.startsWith('-'))) {
    return `${rawName} needs an address after it`;
  }
  return undefined;
}

/**
 * Reads the checker's command line. The parser runs leniently and each option is then
 * looked at here, so that a mistake is named in one line of the owner's words.
 */
export function readCommandLine(args: readonly string[]): Command {
  const { tokens, values, positionals } = parseArgs({
    args: [...args],
    options: OPTIONS,
    strict: false,
    allowPositionals: true,
    tokens: true,
  });
  for (const token of tokens) {
    if (token.kind !== 'option') continue;
    const problem = optionProblem(
      token.rawName,
      token.name,
      token.value,
      token.inlineValue ?? false,
    );
    if (problem !== undefined) return { kind: 'wrong', problem };
  }
  if (values.help === true) return { kind: 'help' };
  if (positionals.length === 0) return { kind: 'wrong', problem: 'give the blog address' };
  if (positionals.length > 1) {
    return {
      kind: 'wrong',
      problem: `give one blog address, not ${positionals.length} (${positionals.join(', ')})`,
    };
  }
  const [blog] = positionals as [string];
  const thumbnail = values.thumbnail as string | undefined;
  const origin = values.origin as string | undefined;
  for (const [name, value] of [
    ['the blog address', blog],
    ['--thumbnail', thumbnail],
    ['--origin', origin],
  ] as const) {
    if (value !== undefined && !isWebAddress(value)) {
      return {
        kind: 'wrong',
        problem: `${name} must be an http:// or https:// address, not "${value}"`,
      };
    }
  }
  return {
    kind: 'check',
    options: { blog, thumbnail, origin: origin === undefined ? undefined : new URL(origin).origin },
  };
}

import { feedUrlOf } from '../../src/GetRss';
import { is2xx, isAnswer, type Answer, type Get } from './get';
import type { NoAnswer } from './noAnswer';
import type { PageAnswer } from './pageChecks';
import { fail, ok, warn, type CheckLine } from './report';

const allows = (header: string | null, origin: string): boolean =>
  header !== null && (header.trim() === '*' || header.trim() === origin);

const lists = (header: string | null, name: string): boolean =>
  header !== null &&
  header
    .split(',')
    .map((part) => part.trim().toLowerCase())
    .some((part) => part === '*' || part === name);

/** The web build's origin, and whether the owner named it (else it is `npm start`'s). */
export interface WebOrigin {
  readonly origin: string;
  readonly named: boolean;
}

/**
 * The web page's content policy lets it ask only its own origin, the blog's and the
 * thumbnail's (scripts/prerender/contentPolicy.mts), and the browser holds a redirect to the
 * same rule: a feed answered from another host is refused before CORS is asked.
 */
export function checkFeedHost(
  blog: string,
  thumbnail: string,
  answeredAt: string,
  { origin, named }: WebOrigin,
): CheckLine | undefined {
  const allowed = new Set([blog, thumbnail, origin].map((url) => new URL(url).origin));
  const host = new URL(answeredAt).origin;
  if (allowed.has(host)) return undefined;
  return (named ? fail : warn)(
    'web: feed host',
    `the feed at ${feedUrlOf(blog)} is answered from ${host} after a redirect, and the web build's content policy lets the page read only the blog's own host (${new URL(blog).origin}), so the browser refuses it and readers would see "Check Network Connection": have the blog answer its feed at ${feedUrlOf(blog)} itself`,
  );
}

/**
 * The web build reads the feed from another origin with a `content-type` header, which makes
 * the browser ask first (a preflight); both that answer and the feed's own must allow the
 * app's origin, or the browser hides the feed and the band says "Check Network Connection".
 * An https page may not read an http feed at all (mixed content). For the origin the owner
 * named, that is a failure; for the default one, a warning, as they may not build for the web.
 */
export async function checkCors(
  blog: string,
  { origin, named }: WebOrigin,
  get: Get,
): Promise<CheckLine> {
  if (origin.startsWith('https:') && blog.startsWith('http:')) {
    return fail(
      'web: CORS',
      `a web build served from ${origin} is an https page, and browsers block its requests to the http blog ${blog} (mixed content), so readers would see "Check Network Connection": serve the blog over https, or the web build over http`,
    );
  }
  const refused = (problem: string, fix: string): CheckLine =>
    (named ? fail : warn)(
      'web: CORS',
      `${problem}, so the web build at ${origin} cannot read the feed: ${fix}`,
    );
  const url = feedUrlOf(blog);
  const allowOrigin = `Access-Control-Allow-Origin: ${origin} (or *)`;
  const preflight = await get(url, {
    method: 'OPTIONS',
    headers: {
      origin,
      'access-control-request-method': 'GET',
      'access-control-request-headers': 'content-type',
    },
  });
  const problem = preflightProblem(preflight, origin);
  if (problem) {
    return refused(
      problem,
      `have the blog answer OPTIONS ${url} with a 2xx status and the headers ${allowOrigin}, Access-Control-Allow-Headers: content-type and Access-Control-Allow-Methods: GET`,
    );
  }
  const feed = await get(
    url,
    { headers: { origin, 'content-type': 'application/json' } },
    'headers',
  );
  if (isAnswer(feed) && !allows(feed.headers.get('access-control-allow-origin'), origin)) {
    return refused(
      `the feed's answer does not allow origin ${origin}`,
      `have the blog send ${allowOrigin} with the feed as well as with its preflight`,
    );
  }
  return ok('web: CORS', `the feed allows the app's request from ${origin}`);
}

function preflightProblem(answer: Answer | NoAnswer, origin: string): string | undefined {
  if (!isAnswer(answer)) return `the preflight got no answer: ${answer.reason}`;
  if (!is2xx(answer)) return `the preflight was answered ${answer.status}`;
  if (!allows(answer.headers.get('access-control-allow-origin'), origin)) {
    return `the preflight does not allow origin ${origin}`;
  }
  if (!lists(answer.headers.get('access-control-allow-headers'), 'content-type')) {
    return 'the preflight does not allow the content-type request header';
  }
  const methods = answer.headers.get('access-control-allow-methods');
  if (methods !== null && !lists(methods, 'get')) return 'the preflight does not allow GET';
  return undefined;
}

/** Why a browser would refuse to show this page in the web viewer's iframe, if it would. */
function framingProblem(answer: Answer, origin: string): string | undefined {
  const frameOptions = answer.headers.get('x-frame-options');
  if (frameOptions !== null) return `X-Frame-Options: ${frameOptions.trim()}`;
  const policy = answer.headers.get('content-security-policy') ?? '';
  for (const directive of policy.split(/[;,]/)) {
    const [name, ...sources] = directive.trim().split(/\s+/);
    if (
      name?.toLowerCase() === 'frame-ancestors' &&
      !sources.some((source) => source === '*' || source === origin)
    ) {
      return `Content-Security-Policy frame-ancestors ${sources.join(' ')}`;
    }
  }
  return undefined;
}

/**
 * Pages the web viewer would show blank because they forbid being framed. Only pages that
 * answered 2xx say anything about it; none, and there is no line.
 */
export function checkFraming(pages: readonly PageAnswer[], origin: string): CheckLine[] {
  const answered = pages.flatMap(({ label, answer }) =>
    isAnswer(answer) && is2xx(answer) ? [{ label, answer }] : [],
  );
  if (answered.length === 0) return [];
  const refused = answered.flatMap(({ label, answer }) => {
    const problem = framingProblem(answer, origin);
    return problem ? [`${label} (${problem})`] : [];
  });
  if (refused.length > 0) {
    return [
      warn(
        'web: framing',
        `the web viewer stays blank for ${refused.join(', ')}: have the blog send these pages without X-Frame-Options, and with a Content-Security-Policy frame-ancestors (if any) that lists ${origin}`,
      ),
    ];
  }
  const unchecked = pages.length - answered.length;
  const which = answered.length === 1 ? '1 page' : `${answered.length} pages`;
  const rest = unchecked === 0 ? '' : ` (${unchecked} more did not answer, see above)`;
  return [ok('web: framing', `${which} may be shown in the viewer's iframe${rest}`)];
}

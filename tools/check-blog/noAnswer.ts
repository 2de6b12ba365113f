/** Why a request got no answer, in the owner's words. */
export interface NoAnswer {
  /** What happened, e.g. "nothing answers at blog.example:443 (the connection was refused)". */
  readonly reason: string;
  /** What to look at or do, when one thing usually fixes it. */
  readonly hint?: string;
  /**
   * True when every request to the same host would fail the same way (no such host, nothing
   * listening, a certificate the app refuses), so checking its other addresses tells nothing.
   */
  readonly hostDown: boolean;
}

const CERTIFICATE_CODES =
  /^(CERT_|UNABLE_TO_|DEPTH_ZERO_SELF_SIGNED_CERT|SELF_SIGNED_CERT_IN_CHAIN|ERR_TLS_CERT_)/;

interface Failure {
  readonly name?: unknown;
  readonly code?: unknown;
  readonly message?: unknown;
  readonly cause?: unknown;
}

/** The errors from the outermost to the root cause: Node's fetch hides the code in a cause. */
function chain(error: unknown): Failure[] {
  const errors: Failure[] = [];
  for (let at = error; typeof at === 'object' && at !== null && errors.length < 5;) {
    errors.push(at as Failure);
    at = (at as Failure).cause;
  }
  return errors;
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * Says why `url` got no answer. A request abandoned after `timeoutS` seconds is a slow
 * answer, not a host that is down.
 */
export function describeNoAnswer(url: string, error: unknown, timeoutS: number): NoAnswer {
  const { hostname, host, port, protocol } = new URL(url);
  const errors = chain(error);
  const code = errors.map((e) => textOf(e.code)).find(Boolean) ?? '';
  // The fetcher's FeedError names the address and repeats its causes' messages after it.
  const messages = errors
    .filter((e) => e.name !== 'FeedError' || e.cause === undefined)
    .map((e) => textOf(e.message))
    .filter(Boolean);
  const root = messages.at(-1) ?? String(error);
  const down = (reason: string, hint?: string): NoAnswer => ({ reason, hint, hostDown: true });
  // The checker's own refusal to ask an address (./addresses.ts), through the app's fetcher.
  const refused = errors.find((e) => e.name === 'RefusedAddress');
  if (refused !== undefined) return { reason: textOf(refused.message), hostDown: false };
  const timedOut = errors.some(
    (e) => e.name === 'TimeoutError' || /no complete response within/.test(textOf(e.message)),
  );
  if (timedOut) {
    return { reason: `no complete answer from ${host} within ${timeoutS} s`, hostDown: false };
  }
  switch (code) {
    case 'ECONNREFUSED':
      return down(
        `nothing answers at ${host} (the connection was refused)`,
        'is the address right, and its server running?',
      );
    case 'ENOTFOUND':
      return down(`there is no host named ${hostname}`, 'is the address spelled right?');
    case 'EAI_AGAIN':
      return down(`the name ${hostname} could not be looked up`, 'is this computer online?');
    case 'EHOSTUNREACH':
    case 'ENETUNREACH':
      return down(`${hostname} cannot be reached from this computer`);
    case 'ECONNRESET':
      return { reason: `${host} cut the connection before answering`, hostDown: false };
    case 'ERR_SSL_WRONG_VERSION_NUMBER':
    case 'EPROTO':
      return down(`${host} does not answer https`, 'does the address need http:// instead?');
  }
  if (CERTIFICATE_CODES.test(code)) {
    return down(
      `${hostname}'s certificate is not trusted (${root}), and phones and browsers refuse it too`,
      'the server needs a certificate from a public authority',
    );
  }
  if (/bad port/.test(root)) {
    const shown = port || (protocol === 'https:' ? '443' : '80');
    return down(`port ${shown} is one that browsers refuse to connect to`, 'use another port');
  }
  return { reason: messages.join(': ') || String(error), hostDown: false };
}

/** A problem on one line: what is wrong, where, and what to do when one thing fixes it. */
export const problemText = (
  { reason, hint }: { readonly reason: string; readonly hint?: string },
  url: string,
): string => `${reason} (${url})${hint === undefined ? '' : `: ${hint}`}`;

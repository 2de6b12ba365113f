/** What a document that the app could not read as RSS 2.0 is instead, as far as it shows. */
export type DocumentKind =
  | { readonly kind: 'atom' }
  | { readonly kind: 'rss-1.0' }
  | { readonly kind: 'web page' }
  | { readonly kind: 'other'; readonly root: string }
  | { readonly kind: 'unknown' };

const ATOM = 'http://www.w3.org/2005/Atom';
const RDF = 'http://www.w3.org/1999/02/22-rdf-syntax-ns#';

// A prolog: white space, the XML declaration, comments, processing instructions, a doctype
// without an internal subset. Enough to find the root of any feed a blog engine writes.
const PROLOG = /^(?:\s+|<\?[\s\S]*?\?>|<!--[\s\S]*?-->|<!DOCTYPE[^[>]*>)*/i;
const START_TAG = /^<([A-Za-z_][\w.:-]*)([^>]*)>/;

/**
 * Names the kind of document from its first element. Only the start of the text is looked
 * at, so a document too broken to read still gets a name when its root shows what it is.
 */
export function documentKind(text: string): DocumentKind {
  const head = text.replace(/^\uFEFF/, '').slice(0, 4096);
  const prolog = PROLOG.exec(head)?.[0] ?? '';
  if (/<!DOCTYPE\s+html/i.test(prolog)) return { kind: 'web page' };
  const tag = START_TAG.exec(head.slice(prolog.length));
  if (tag === null) return { kind: 'unknown' };
  const [, name, attributes] = tag as unknown as [string, string, string];
  const local = name.includes(':') ? name.slice(name.indexOf(':') + 1) : name;
  if (local === 'feed' && attributes.includes(ATOM)) return { kind: 'atom' };
  if (local === 'RDF' && attributes.includes(RDF)) return { kind: 'rss-1.0' };
  if (local.toLowerCase() === 'html') return { kind: 'web page' };
  return { kind: 'other', root: name };
}

import { xmlError } from './textPosition';
import { isNameStart, isXmlSpace } from './xmlNames';

/**
 * Steps over a document type declaration that starts at `start` ("<!DOCTYPE") and returns the
 * offset after its ">". The internal subset is skipped as a whole: its entity declarations
 * are never applied, so a feed cannot define names of its own or expand itself into memory.
 * Quoted literals, comments and PIs inside it may hold "]" or ">" without ending it.
 *
 * @throws FeedError of kind `xml` when the declaration is not closed or has no name.
 */
export function skipDoctype(text: string, start: number): number {
  let pos = start + 9;
  if (!isXmlSpace(text.charCodeAt(pos))) throw xmlError(text, pos, 'expected white space');
  while (isXmlSpace(text.charCodeAt(pos))) pos += 1;
  if (!isNameStart(text.charCodeAt(pos))) throw xmlError(text, pos, 'expected a name');

  let inSubset = false;
  while (pos < text.length) {
    const c = text[pos];
    if (c === '"' || c === "'") {
      pos = closing(text, text.indexOf(c, pos + 1), 'literal', 1);
    } else if (inSubset && text.startsWith('<!--', pos)) {
      pos = closing(text, text.indexOf('-->', pos + 4), 'comment', 3);
    } else if (inSubset && text.startsWith('<?', pos)) {
      pos = closing(text, text.indexOf('?>', pos + 2), 'processing instruction', 2);
    } else if (c === '[' && !inSubset) {
      inSubset = true;
      pos += 1;
    } else if (c === ']' && inSubset) {
      inSubset = false;
      pos += 1;
    } else if (c === '>' && !inSubset) {
      return pos + 1;
    } else {
      pos += 1;
    }
  }
  throw xmlError(text, text.length, 'document type declaration is not closed');
}

function closing(text: string, found: number, what: string, length: number): number {
  if (found < 0) throw xmlError(text, text.length, `${what} in the document type is not closed`);
  return found + length;
}

// The same job for every parser: UTF-8 decode, parse, and the four texts of each item by the
// fetcher's rules (first channel, its direct items, first element of each name below the item,
// all text below it). Tree walks are iterative, so a deep document fails in the parser or not
// at all.
import { XMLParser } from 'fast-xml-parser';
import { SaxesParser } from 'saxes';
import { parse as txmlParse } from 'txml/txml';

import { readFeed } from '../../src/feed/readFeed';

export interface Texts {
  title: string;
  description: string;
  pubDate: string;
  link: string;
}

/** How a tree answers the walk: a node is an element (name and children) or a text. */
interface TreeShape<N> {
  name(node: N): string | undefined;
  children(node: N): readonly N[];
  text(node: N): string;
}

const FIELDS = ['title', 'description', 'pubDate', 'link'] as const;
type Field = (typeof FIELDS)[number];

/** Visits every node below `roots` in document order until `visit` returns true. */
function walk<N>(roots: readonly N[], shape: TreeShape<N>, visit: (node: N) => boolean | void) {
  const lists: (readonly N[])[] = [roots];
  const positions: number[] = [0];
  while (lists.length > 0) {
    const depth = lists.length - 1;
    const list = lists[depth]!;
    const at = positions[depth]!;
    if (at >= list.length) {
      lists.pop();
      positions.pop();
      continue;
    }
    positions[depth] = at + 1;
    const node = list[at]!;
    if (visit(node) === true) return;
    if (shape.name(node) !== undefined) {
      lists.push(shape.children(node));
      positions.push(0);
    }
  }
}

function textBelow<N>(node: N, shape: TreeShape<N>): string {
  let out = '';
  walk(shape.children(node), shape, (below) => {
    if (shape.name(below) === undefined) out += shape.text(below);
  });
  return out;
}

function extract<N>(roots: readonly N[], shape: TreeShape<N>): Texts[] {
  let channel: N | undefined;
  walk(roots, shape, (node) => {
    if (shape.name(node) === 'channel') channel = node;
    return channel !== undefined;
  });
  if (channel === undefined) throw new Error('channel not found');
  return shape
    .children(channel)
    .filter((child) => shape.name(child) === 'item')
    .map((item) => {
      const found: Partial<Record<Field, N>> = {};
      walk(shape.children(item), shape, (node) => {
        const name = shape.name(node) as Field;
        if (FIELDS.includes(name) && found[name] === undefined) found[name] = node;
      });
      const text = (n: N | undefined) => (n === undefined ? '' : textBelow(n, shape));
      return {
        title: text(found.title),
        description: text(found.description),
        pubDate: text(found.pubDate),
        link: text(found.link),
      };
    });
}

const decode = (bytes: Uint8Array) => new TextDecoder('utf-8', { fatal: true }).decode(bytes);

type TxmlNode = { tagName: string; children: TxmlNode[] } | string;
const txmlShape: TreeShape<TxmlNode> = {
  name: (n) => (typeof n === 'string' ? undefined : n.tagName),
  children: (n) => (typeof n === 'string' ? [] : n.children),
  text: (n) => (typeof n === 'string' ? n : ''),
};

type FxpNode = Record<string, unknown>;
const fxpShape: TreeShape<FxpNode> = {
  name: (n) => Object.keys(n).find((key) => key !== ':@' && key !== '#text'),
  children: (n) => {
    const key = fxpShape.name(n);
    return key === undefined ? [] : (n[key] as FxpNode[]);
  },
  text: (n) => String(n['#text'] ?? ''),
};

const fxp = new XMLParser({
  preserveOrder: true,
  ignoreAttributes: true,
  trimValues: false,
  parseTagValue: false,
  processEntities: true,
  htmlEntities: true,
  // Its default refuses more than 100 levels; lifted so that the depth case shows its cost.
  maxNestedTags: Number.MAX_SAFE_INTEGER,
});

function saxesTree(text: string): TxmlNode[] {
  const root: TxmlNode[] = [];
  const open: TxmlNode[][] = [root];
  const parser = new SaxesParser();
  const add = (t: string) => open[open.length - 1]!.push(t);
  parser.on('opentag', (tag) => {
    const element = { tagName: tag.name, children: [] as TxmlNode[] };
    open[open.length - 1]!.push(element);
    open.push(element.children);
  });
  parser.on('closetag', () => void open.pop());
  parser.on('text', add);
  parser.on('cdata', add);
  parser.on('error', (error) => {
    throw error;
  });
  parser.write(text).close();
  return root;
}

/** Each contender: bytes in, the texts of every item out. */
export const PARSERS: Record<string, (bytes: Uint8Array) => Texts[]> = {
  ours: (bytes) => readFeed(bytes, 'application/rss+xml; charset=UTF-8'),
  // No entity decoding in txml: its titles keep "&amp;" and "&#8211;" as written.
  txml: (bytes) =>
    extract(
      txmlParse(decode(bytes), { selfClosingTags: [], keepWhitespace: true }) as TxmlNode[],
      txmlShape,
    ),
  'fast-xml-parser': (bytes) => extract(fxp.parse(decode(bytes)) as FxpNode[], fxpShape),
  saxes: (bytes) => extract(saxesTree(decode(bytes)), txmlShape),
};

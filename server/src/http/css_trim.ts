/**
 * Cuts a stylesheet down to the rules a drawn page can use: on a slow link each inlined byte
 * comes before the page's own words. A rule goes only when a class it needs appears nowhere in
 * the page; anything it cannot judge (at-rules it does not know, odd selectors) is kept.
 */

type Node =
  | { kind: 'rule'; selectors: string; text: string; needs: string[][] }
  | { kind: 'group'; head: string; body: Node[] }
  | { kind: 'other'; text: string };

/** Index of the brace closing the block opened at `open`, skipping strings; -1 if unbalanced. */
function closingBrace(css: string, open: number): number {
  let depth = 0;
  for (let i = open; i < css.length; i++) {
    const c = css[i];
    if (c === '"' || c === "'") {
      const end = css.indexOf(c, i + 1);
      if (end < 0) return -1;
      i = end;
    } else if (c === '{') depth++;
    else if (c === '}' && --depth === 0) return i;
  }
  return -1;
}

/** For each selector of a list, the classes it cannot match without. */
function classesNeeded(selectors: string): string[][] {
  // What sits in brackets or in :not()/:is()/:has() does not have to be in the page.
  let flat = selectors.replace(/\[[^\]]*\]/g, '[]');
  for (let before = ''; before !== flat;) {
    before = flat;
    flat = flat.replace(/\([^()]*\)/g, '');
  }
  // An escaped class name is not read here: its rule stays.
  if (flat.includes('\\')) return [[]];
  return flat.split(',').map((s) => [...s.matchAll(/\.(-?[_a-zA-Z][\w-]*)/g)].map((m) => m[1]));
}

const GROUPS = /^@(media|supports|layer|container)\b/;

function parse(css: string): Node[] | null {
  const nodes: Node[] = [];
  let i = 0;
  while (i < css.length) {
    while (i < css.length && /\s/.test(css[i])) i++;
    if (i >= css.length) break;
    const open = css.indexOf('{', i);
    const semi = css.indexOf(';', i);
    // A statement such as @import or @layer a, b;
    if (css[i] === '@' && semi >= 0 && (open < 0 || semi < open)) {
      nodes.push({ kind: 'other', text: css.slice(i, semi + 1) });
      i = semi + 1;
      continue;
    }
    if (open < 0) return null;
    const close = closingBrace(css, open);
    if (close < 0) return null;
    const head = css.slice(i, open).trim();
    const text = css.slice(i, close + 1);
    if (GROUPS.test(head)) {
      const body = parse(css.slice(open + 1, close));
      if (!body) return null;
      nodes.push({ kind: 'group', head, body });
    } else if (head.startsWith('@')) {
      nodes.push({ kind: 'other', text });
    } else {
      nodes.push({ kind: 'rule', selectors: head, text, needs: classesNeeded(head) });
    }
    i = close + 1;
  }
  return nodes;
}

function print(nodes: Node[], used: ReadonlySet<string>): string {
  let out = '';
  for (const node of nodes) {
    if (node.kind === 'other') out += node.text;
    else if (node.kind === 'rule') {
      if (node.needs.some((classes) => classes.every((c) => used.has(c)))) out += node.text;
    } else {
      const body = print(node.body, used);
      if (body) out += `${node.head}{${body}}`;
    }
  }
  return out;
}

/** The classes a page's markup carries. */
export function classesIn(html: string): Set<string> {
  const used = new Set<string>();
  for (const m of html.matchAll(/\sclass="([^"]*)"/g)) {
    for (const c of m[1].split(/\s+/)) if (c) used.add(c);
  }
  return used;
}

/** A stylesheet read once, cut for each page. */
export function trimmable(css: string): (used: ReadonlySet<string>) => string {
  const nodes = parse(css);
  if (!nodes) return () => css;
  return (used) => print(nodes, used);
}

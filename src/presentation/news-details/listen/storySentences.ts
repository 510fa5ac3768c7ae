import { splitSentences } from './sentences';

/** One sentence to read, and where it stands on the page. */
export interface StorySentence {
  text: string;
  range: Range;
}

/** Not read aloud: pictures and their captions, tables (cell by cell they make no sense), controls. */
const skipped =
  'figure, figcaption, table, picture, img, video, audio, iframe, object, svg, button, script, style, noscript, ' +
  'template, [hidden], [aria-hidden="true"], .tq-story-body__slot';

/** Elements that end a line of text: the sentences on either side never run together. */
const blocks = new Set([
  'ADDRESS',
  'ARTICLE',
  'ASIDE',
  'BLOCKQUOTE',
  'BR',
  'DD',
  'DIV',
  'DL',
  'DT',
  'FOOTER',
  'H1',
  'H2',
  'H3',
  'H4',
  'H5',
  'H6',
  'HEADER',
  'HR',
  'LI',
  'MAIN',
  'OL',
  'P',
  'PRE',
  'SECTION',
  'UL',
]);

interface Piece {
  node: Text;
  /** Where the node's text starts in the gathered text. */
  at: number;
}

/** The text of `roots` in document order, one line per block, with where each text node's part lies. */
function gather(roots: readonly Element[]): { text: string; pieces: Piece[] } {
  let text = '';
  const pieces: Piece[] = [];
  const visit = (node: Node) => {
    if (node.nodeType === Node.TEXT_NODE) {
      // Line breaks inside the markup are spaces on the page; only blocks break lines. Same length, same offsets.
      const data = (node as Text).data.replace(/[\t\n\r\f]/g, ' ');
      if (data.length === 0) return;
      pieces.push({ node: node as Text, at: text.length });
      text += data;
      return;
    }
    if (node.nodeType !== Node.ELEMENT_NODE) return;
    const element = node as Element;
    if (element.matches(skipped)) return;
    const block = blocks.has(element.tagName);
    if (block) text += '\n';
    for (const child of Array.from(element.childNodes)) visit(child);
    if (block) text += '\n';
  };
  for (const root of roots) {
    text += '\n';
    visit(root);
  }
  return { text, pieces };
}

/** The text node holding offset `offset`; `closing` picks the node a range ending there ends in. */
function locate(pieces: readonly Piece[], offset: number, closing: boolean): [Text, number] | undefined {
  for (const piece of pieces) {
    const from = piece.at;
    const to = piece.at + piece.node.data.length;
    if (closing ? offset > from && offset <= to : offset >= from && offset < to)
      return [piece.node, offset - from];
  }
  return undefined;
}

/** The sentences of the headline, intro and body, in reading order, each with its range on the page. */
export function storySentences(roots: readonly Element[]): StorySentence[] {
  const { text, pieces } = gather(roots);
  const sentences: StorySentence[] = [];
  for (const span of splitSentences(text)) {
    const start = locate(pieces, span.start, false);
    const end = locate(pieces, span.end, true);
    if (!start || !end) continue;
    const range = (start[0].ownerDocument ?? document).createRange();
    range.setStart(start[0], start[1]);
    range.setEnd(end[0], end[1]);
    sentences.push({ text: text.slice(span.start, span.end).replace(/\s+/g, ' '), range });
  }
  return sentences;
}

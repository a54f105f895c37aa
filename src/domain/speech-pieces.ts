// A speech engine refuses a text over its input limit (Android's is 4,000 characters): a long
// text is spoken as several pieces, each cut where a sentence ends so that no word is split.

/** Full stops of the app's scripts: Latin, the Indic danda and double danda, Urdu's and Arabic's. */
const SENTENCE_END = /[.!?।॥۔؟\n]/u;

function isHighSurrogate(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff;
}

/** Where the piece from `start` ends: after the last sentence end within `max`, else a space. */
function pieceEnd(text: string, start: number, max: number): number {
  const limit = start + max;
  if (limit >= text.length) return text.length;
  const window = text.slice(start, limit);
  for (let index = window.length - 1; index > 0; index -= 1) {
    if (SENTENCE_END.test(window[index]!)) return start + index + 1;
  }
  const space = window.lastIndexOf(' ');
  if (space > 0) return start + space + 1;
  // One run with no stop and no space: cut at the limit, never inside a surrogate pair.
  return isHighSurrogate(text.charCodeAt(limit - 1)) && max > 1 ? limit - 1 : limit;
}

/** `text` in pieces of at most `max` characters, cut at sentence ends, without blank pieces. */
export function speechPieces(text: string, max: number): string[] {
  const pieces: string[] = [];
  let start = 0;
  while (start < text.length) {
    const end = pieceEnd(text, start, max);
    const piece = text.slice(start, end).trim();
    if (piece !== '') pieces.push(piece);
    start = end;
  }
  return pieces;
}

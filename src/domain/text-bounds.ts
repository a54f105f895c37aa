// How much of what the service sends is drawn or kept: a 10 MB name or a 400,000-item list must
// not freeze a cheap phone's screen, nor every later opening of the history.

/** The longest label, list item or refusal text drawn; longer ones end in `ELLIPSIS`. */
export const MAX_TEXT_CHARS = 2_000;

/** The longest finding the history index keeps for its list. */
export const MAX_FINDING_CHARS = 200;

/** The most items a detail list draws; a line counts the rest. */
export const MAX_LIST_ITEMS = 500;

export const ELLIPSIS = '…';

/** `text` cut to at most `max` characters, ending in "…" when cut, never inside a surrogate pair. */
export function boundedText(text: string, max: number): string {
  if (text.length <= max) return text;
  let end = max - ELLIPSIS.length;
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return text.slice(0, end) + ELLIPSIS;
}

/** One piece of a highlighted text. */
export interface TextSpan {
  readonly text: string;
  /** Whether the piece is an occurrence of the query. */
  readonly highlighted: boolean;
}

/**
 * The text lower-cased character by character, with, for each lower-cased UTF-16 unit, where the
 * original character that gave it starts and ends, so that cuts found in the lower-cased text fall
 * between whole characters of the original even where lower-casing changes a length.
 */
function lowerWithOffsets(text: string): { lower: string; starts: number[]; ends: number[] } {
  let lower = '';
  const starts: number[] = [];
  const ends: number[] = [];
  let i = 0;
  for (const ch of text) {
    const l = ch.toLowerCase();
    for (let k = 0; k < l.length; k++) {
      starts.push(i);
      ends.push(i + ch.length);
    }
    lower += l;
    i += ch.length;
  }
  return { lower, starts, ends };
}

/**
 * Cuts `text` into plain pieces and highlighted occurrences of `query` (case-blind, left to right,
 * not overlapping). Every character of `text` appears exactly once, in its stored case.
 */
export function highlightOccurrences(text: string, query: string): TextSpan[] {
  if (query === '') return [{ text, highlighted: false }];
  const q = lowerWithOffsets(query).lower;
  const { lower, starts, ends } = lowerWithOffsets(text);
  const spans: TextSpan[] = [];
  let end = 0;
  let from = 0;
  for (;;) {
    const at = lower.indexOf(q, from);
    if (at < 0) break;
    const start = starts[at]!;
    const stop = ends[at + q.length - 1]!;
    from = at + q.length;
    // An occurrence that starts inside a character already shown extends into it no further.
    if (stop <= end) continue;
    const cut = Math.max(start, end);
    if (cut > end) spans.push({ text: text.slice(end, cut), highlighted: false });
    spans.push({ text: text.slice(cut, stop), highlighted: true });
    end = stop;
  }
  if (spans.length === 0) return [{ text, highlighted: false }];
  if (end < text.length) spans.push({ text: text.slice(end), highlighted: false });
  return spans;
}

/**
 * Forgiving text matching for the page search: accents and case do not count, and a
 * query of four or more letters may carry one typo (a letter wrong, missing, extra or
 * two letters swapped). A match starts at the beginning of a word of the text.
 */

/** Lower case, accents dropped, punctuation as blanks: "Über die Brücke!" gives "uber die brucke". */
export function foldText(text: string): string {
  return text
    .normalize('NFKD')
    .replace(/\p{M}+/gu, '')
    .toLowerCase()
    .replace(/ß/g, 'ss')
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .trim();
}

/** Shortest query that may carry a typo: shorter ones would match nearly anything. */
const typoMinLength = 4;

export enum MatchQuality {
  /** The query appears as written (after folding). */
  exact = 0,
  /** The query appears with one typo. */
  typo = 1,
}

/** True when `a` and `b` differ by at most one edit (substitution, insertion, deletion, swap of neighbours). */
export function withinOneEdit(a: string, b: string): boolean {
  if (a === b) return true;
  const la = a.length;
  const lb = b.length;
  if (Math.abs(la - lb) > 1) return false;
  let i = 0;
  while (i < la && i < lb && a[i] === b[i]) i++;
  if (la === lb) {
    // One substitution, or two neighbours swapped.
    if (a.slice(i + 1) === b.slice(i + 1)) return true;
    return a[i] === b[i + 1] && a[i + 1] === b[i] && a.slice(i + 2) === b.slice(i + 2);
  }
  // One letter more in the longer text.
  return la > lb ? a.slice(i + 1) === b.slice(i) : a.slice(i) === b.slice(i + 1);
}

function wordStarts(text: string): number[] {
  const starts: number[] = [];
  for (let i = 0; i < text.length; i++) if (text[i] !== ' ' && (i === 0 || text[i - 1] === ' ')) starts.push(i);
  return starts;
}

/** How a folded query matches a folded text, or undefined when it does not. */
export function matchFolded(text: string, query: string): MatchQuality | undefined {
  if (query === '' || text === '') return undefined;
  const starts = wordStarts(text);
  if (starts.some((p) => text.startsWith(query, p))) return MatchQuality.exact;
  if (query.length < typoMinLength) return undefined;
  const n = query.length;
  for (const p of starts) {
    for (const len of [n, n - 1, n + 1]) {
      if (p + len > text.length) continue;
      if (withinOneEdit(text.slice(p, p + len), query)) return MatchQuality.typo;
    }
  }
  return undefined;
}

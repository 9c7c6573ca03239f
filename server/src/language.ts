/** The languages the service answers in; Dutch unless a client asks for another. */

export const LANGUAGES = ['nl', 'en'] as const;
export type Language = (typeof LANGUAGES)[number];
export const DEFAULT_LANGUAGE: Language = 'nl';

/** A text in every language the service answers in. */
export type Localized = Record<Language, string>;

/** One weighted range of an Accept-Language header: its primary subtag (or "*") and its weight. */
interface Range {
  tag: string;
  q: number;
}

// RFC 9110 12.5.4: a language range, then optional parameters, of which only q counts.
const RANGE = /^(?:\*|[a-z]{1,8}(?:-[a-z0-9]{1,8})*)$/;
const WEIGHT = /^q=(?:0(?:\.\d{0,3})?|1(?:\.0{0,3})?)$/;

/** The ranges of a header, malformed ones left out. */
function rangesOf(header: string): Range[] {
  const ranges: Range[] = [];
  for (const part of header.split(',')) {
    const [range, ...params] = part.split(';').map((p) => p.trim().toLowerCase());
    if (!RANGE.test(range)) continue;
    let q = 1;
    let ok = true;
    for (const param of params.map((p) => p.replace(/\s+/g, ''))) {
      if (!param.startsWith('q=')) continue;
      ok = WEIGHT.test(param);
      q = Number(param.slice(2));
    }
    // "en-GB" asks for English: a client that reads British English reads ours.
    if (ok) ranges.push({ tag: range.split('-')[0], q });
  }
  return ranges;
}

/**
 * The language to answer a request in: the one of ours the client weighs highest (an earlier range
 * wins a tie), Dutch when it names none of ours, weighs them all 0, or sends no or a malformed header.
 */
export function negotiateLanguage(header: string | string[] | undefined): Language {
  const text = Array.isArray(header) ? header.join(',') : header;
  // A real header is short; a very long one is somebody else's problem, answered in Dutch.
  if (!text || text.length > 1024) return DEFAULT_LANGUAGE;
  const ranges = rangesOf(text);
  let best: { language: Language; q: number; named: boolean; at: number } | undefined;
  for (const language of LANGUAGES) {
    // A range naming the language counts, else "*" (which stands for every language not named).
    const own = ranges.findIndex((r) => r.tag === language);
    const named = own >= 0;
    const at = named ? own : ranges.findIndex((r) => r.tag === '*');
    if (at < 0 || ranges[at].q <= 0) continue;
    const { q } = ranges[at];
    // Higher weight first; at equal weight a language named outright, then the earlier range.
    const better =
      !best || q > best.q || (q === best.q && ((named && !best.named) || (named === best.named && at < best.at)));
    if (better) best = { language, q, named, at };
  }
  return best?.language ?? DEFAULT_LANGUAGE;
}

/** A text given in Dutch and English. */
export const localized = (nl: string, en: string): Localized => ({ nl, en });

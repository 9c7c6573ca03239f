/**
 * The tags that are non-empty texts, in order and each once, written with hyphens
 * (iOS and Android write "en_GB" where a language tag has "en-GB").
 */
export function cleanTags(tags: readonly unknown[]): string[] {
  const seen = new Set<string>();
  for (const tag of tags) {
    if (typeof tag === 'string' && tag.trim() !== '') seen.add(tag.trim().replace(/_/g, '-'));
  }
  return [...seen];
}

/** The language the JavaScript engine runs in, when it says; a missing or broken Intl gives nothing. */
export function intlLocale(): string | undefined {
  try {
    return Intl.DateTimeFormat().resolvedOptions().locale;
  } catch {
    return undefined;
  }
}

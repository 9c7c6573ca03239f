/** Member names whose values never reach a log. */
export const SECRET_NAMES = /pass(word)?|token|secret|authorization|cookie/i;

const HIDDEN = '[hidden]';

/**
 * A copy of `value` in which the members whose names match `names` are
 * hidden, at any depth. Cycles and very deep values are cut short.
 */
export function redact(value: unknown, names: RegExp = SECRET_NAMES, depth = 0): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (depth > 6) return '[…]';
  if (value instanceof Error) return { name: value.name, message: value.message };
  if (Array.isArray(value)) return value.map((item) => redact(item, names, depth + 1));
  const copy: Record<string, unknown> = {};
  for (const [name, member] of Object.entries(value)) {
    copy[name] = names.test(name) ? HIDDEN : redact(member, names, depth + 1);
  }
  return copy;
}

import type { Config } from './config.js';
import type { SeedSummary } from './seed.js';

/**
 * What the server prints once it listens: the brand it serves, its address, what it serves there
 * and, with demo data, the demo accounts.
 */
export function startBanner(
  config: Pick<Config, 'production' | 'demoPassword'> & Partial<Pick<Config, 'brand'>>,
  origin: string,
  seeded: SeedSummary | undefined,
  served: { webDir?: string } = {},
): string {
  const lines = [`${config.brand ?? 'Tolvik'} server listening on ${origin}`, `API: ${origin}/api`];
  if (served.webDir) lines.push(`Web app: ${origin}/ (from ${served.webDir})`);
  if (seeded) {
    // A password of one's own, as production asks for, stays out of the console and its logs.
    const password = config.production ? 'from DEMO_PASSWORD' : config.demoPassword;
    lines.push(`Demo accounts (password ${password}, unless changed by a reset):`);
    const width = Math.max(0, ...seeded.users.map((u) => u.email.length));
    for (const u of seeded.users) {
      const groups = u.groups.length === 1 ? '1 group' : `${u.groups.length} groups`;
      lines.push(`  ${u.email.padEnd(width)}  ${u.fullName} · ${groups}${u.completed ? ' · all measurements completed' : ''}`);
    }
  }
  return lines.join('\n');
}

/**
 * Lighthouse's mobile run of a page, in the system Chromium. Lighthouse is large and only the bench needs it,
 * so it is installed on first use into an ignored folder of its own, never into the project's lock file.
 */
import { execFile, execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { repoRoot } from './setup';

export const LIGHTHOUSE_VERSION = '12.2.3';
const TOOLS = path.join(repoRoot, '.bench-tools');
const CLI = path.join(TOOLS, 'node_modules', 'lighthouse', 'cli', 'index.js');

export interface LighthouseSample {
  performance: number;
  bestPractices: number;
  lcpMs: number;
  /** Best-practice audits that did not pass, by id. */
  failed: string[];
}

function installedVersion(): string | undefined {
  const manifest = path.join(TOOLS, 'node_modules', 'lighthouse', 'package.json');
  return existsSync(manifest) ? (JSON.parse(readFileSync(manifest, 'utf8')) as { version: string }).version : undefined;
}

/** Installs the pinned Lighthouse into .bench-tools unless it is there already. */
export function ensureLighthouse(): void {
  if (installedVersion() === LIGHTHOUSE_VERSION) return;
  console.log(`Installing lighthouse@${LIGHTHOUSE_VERSION} into ${path.relative(process.cwd(), TOOLS)}…`);
  execFileSync('npm', ['install', '--prefix', TOOLS, '--no-audit', '--no-fund', `lighthouse@${LIGHTHOUSE_VERSION}`], {
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

interface Report {
  categories: Record<string, { score: number | null; auditRefs: { id: string; weight: number }[] }>;
  audits: Record<string, { score: number | null; numericValue?: number; scoreDisplayMode: string }>;
}

/** One mobile Lighthouse run of `url` (its default: a mid-range phone, CPU slowed 4×, a slow 4G link simulated). */
export async function runLighthouse(url: string, chromium: string | undefined): Promise<LighthouseSample> {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'tolvik-lighthouse-'));
  const out = path.join(dir, 'report.json');
  try {
    await promisify(execFile)(
      process.execPath,
      [
        CLI,
        url,
        '--quiet',
        '--output=json',
        `--output-path=${out}`,
        '--only-categories=performance,best-practices',
        // As the browser tests start it, in Dutch as the bench's other runs: an English browser gets the busy
        // view first, since the page holds the form in Dutch only.
        '--chrome-flags=--headless=new --no-sandbox --accept-lang=nl-NL,nl',
      ],
      { env: { ...process.env, ...(chromium ? { CHROME_PATH: chromium } : {}) }, maxBuffer: 16 * 2 ** 20 },
    );
    const report = JSON.parse(readFileSync(out, 'utf8')) as Report;
    const practices = report.categories['best-practices'];
    return {
      performance: Math.round((report.categories.performance.score ?? NaN) * 100),
      bestPractices: Math.round((practices.score ?? NaN) * 100),
      lcpMs: report.audits['largest-contentful-paint']?.numericValue ?? NaN,
      failed: practices.auditRefs
        .filter(({ id }) => {
          const audit = report.audits[id];
          return audit && audit.scoreDisplayMode !== 'notApplicable' && audit.score !== null && audit.score < 1;
        })
        .map(({ id }) => id),
    };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

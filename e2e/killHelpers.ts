import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { type Browser, type BrowserContext, chromium, type Page } from '@playwright/test';

/** The system's Chromium, as the Playwright config finds it. */
const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

/**
 * A Chromium process of the test's own on a profile folder of its own, reached
 * over CDP, so the test can kill the whole process with SIGKILL and open the
 * same profile again, as when a phone's browser dies.
 */
export class OwnBrowser {
  private readonly profile = mkdtempSync(path.join(tmpdir(), 'tolvik-profile-'));
  private process: ChildProcess | undefined;
  private browser: Browser | undefined;
  context!: BrowserContext;

  async launch(): Promise<Page> {
    const child = spawn(
      CHROMIUM,
      [
        '--headless=new',
        '--no-sandbox',
        '--no-first-run',
        '--no-default-browser-check',
        '--disable-features=Translate',
        '--lang=nl-NL',
        // Headless Chromium takes its languages from here, not from --lang: the app speaks the browser's language.
        '--accept-lang=nl-NL,nl',
        '--window-size=390,844',
        `--user-data-dir=${this.profile}`,
        '--remote-debugging-port=0',
        'about:blank',
      ],
      // A process group of its own, so that the kill reaches its helper processes at once too.
      { stdio: ['ignore', 'ignore', 'pipe'], detached: true },
    );
    this.process = child;
    const endpoint = await new Promise<string>((resolve, reject) => {
      let output = '';
      const timer = setTimeout(() => reject(new Error(`Chromium did not start:\n${output}`)), 30_000);
      child.stderr?.on('data', (chunk: Buffer) => {
        output += chunk.toString();
        const found = /DevTools listening on (ws:\/\/\S+)/.exec(output);
        if (found) {
          clearTimeout(timer);
          resolve(found[1]);
        }
      });
      child.once('exit', (code) => reject(new Error(`Chromium stopped (exit ${code}):\n${output}`)));
    });
    this.browser = await chromium.connectOverCDP(endpoint);
    this.context = this.browser.contexts()[0];
    return this.newPage();
  }

  async newPage(): Promise<Page> {
    const page = await this.context.newPage();
    await page.setViewportSize({ width: 390, height: 844 });
    return page;
  }

  /** The whole browser process, killed at once: nothing is flushed or closed in order. */
  async kill(): Promise<void> {
    const child = this.process;
    this.process = undefined;
    if (!child || child.exitCode !== null) return;
    const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
    try {
      if (child.pid === undefined) throw new Error('no pid');
      process.kill(-child.pid, 'SIGKILL');
    } catch {
      child.kill('SIGKILL');
    }
    await exited;
    await this.browser?.close().catch(() => undefined);
    this.browser = undefined;
  }

  async dispose(): Promise<void> {
    await this.kill();
    // A killed browser's helpers may still be writing to the profile for a moment; a temporary
    // profile left behind is no failure of the test.
    for (let attempt = 1; ; attempt += 1) {
      try {
        rmSync(this.profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
        return;
      } catch (error) {
        if (attempt === 10) {
          console.warn(`Could not remove the browser profile ${this.profile}:`, error);
          return;
        }
        await new Promise((resolve) => setTimeout(resolve, 200));
      }
    }
  }
}

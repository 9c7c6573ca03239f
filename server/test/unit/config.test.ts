/*
 * Checks how environment variables become the server's settings. A literal environment goes into
 * loadConfig, which gives back a complete configuration or throws ConfigError. The tests cover the
 * defaults, a broad set of given values, limits that depend on one another, the stricter rules of
 * production and a table of refused values.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, it } from 'node:test';
import { ConfigError, DEFAULT_DEMO_PASSWORD, loadConfig } from '../../src/config.js';

describe('settings', () => {
  it('serves a local demo without any setting', () => {
    const c = loadConfig({});
    assert.equal(c.port, 8080);
    assert.equal(c.host, '127.0.0.1');
    // 28800 seconds are eight hours; the 900 of the reset code below are a quarter of an hour.
    assert.equal(c.tokenTtlSeconds, 28800);
    assert.equal(c.demoPassword, DEFAULT_DEMO_PASSWORD);
    assert.equal(c.seed, true);
    assert.equal(c.production, false);
    assert.equal(c.passwordHashCost, 17);
    assert.equal(c.resetCodeTtlSeconds, 900);
    assert.equal(c.rateLimitMax, 5);
    // An office shares one address: it takes a hundred failures to stop it.
    assert.equal(c.rateLimitAddressMax, 100);
    assert.equal(c.rateLimitAccountMax, 50);
    assert.equal(c.sessionsPerAccount, 5);
    assert.equal(c.groupMinResponses, 5);
    assert.deepEqual([c.passwordHashWorkers, c.passwordHashQueue], [2, 8]);
    // The last two folder names are compared and no more, because the rest of the path depends on
    // where the project stands.
    assert.equal(path.basename(c.dataDir), 'data');
    assert.equal(path.basename(path.dirname(c.dataDir)), 'server');
    assert.equal(c.webDir, undefined);
    assert.deepEqual(c.corsOrigins, []);
    // Seconds to tens of seconds for each stage of a request, and caps on connections.
    assert.deepEqual(
      [c.headersTimeoutMs, c.requestTimeoutMs, c.keepAliveTimeoutMs, c.idleTimeoutMs],
      [10_000, 30_000, 5_000, 60_000],
    );
    assert.deepEqual([c.connectionsMax, c.connectionsPerAddressMax], [500, 100]);
    assert.deepEqual([c.pdfWorkers, c.pdfQueue, c.pdfCacheMegabytes], [2, 16, 32]);
    assert.equal(c.logRequests, false, 'a quiet start in development');
    // The same setting turns on by itself in production, with no LOG_REQUESTS given.
    assert.equal(loadConfig({ NODE_ENV: 'production' }).logRequests, true);
  });

  it('reads every setting from the environment', () => {
    const c = loadConfig({
      PORT: '0',
      HOST: '0.0.0.0',
      DATA_DIR: '/var/lib/tolvik',
      WEB_DIR: 'dist/web',
      TOKEN_TTL_SECONDS: '60',
      DEMO_PASSWORD: 'another-one',
      SEED: 'off',
      PASSWORD_HASH_COST: '12',
      PUBLIC_URL: 'https://tolvik.example.org/ignored/path',
      CORS_ORIGINS: 'http://localhost:8081, https://app.example.org',
      RESET_CODE_TTL_SECONDS: '600',
      RATE_LIMIT_MAX: '7',
      RATE_LIMIT_ADDRESS_MAX: '30',
      RATE_LIMIT_WINDOW_SECONDS: '60',
      RATE_LIMIT_ACCOUNT_MAX: '70',
      PASSWORD_HASH_WORKERS: '3',
      PASSWORD_HASH_QUEUE: '0',
      SESSIONS_PER_ACCOUNT: '2',
      GROUP_MIN_RESPONSES: '8',
      LOG_REQUESTS: '1',
      HEADERS_TIMEOUT_SECONDS: '3',
      REQUEST_TIMEOUT_SECONDS: '20',
      KEEP_ALIVE_TIMEOUT_SECONDS: '2',
      IDLE_TIMEOUT_SECONDS: '40',
      CONNECTIONS_MAX: '900',
      CONNECTIONS_PER_ADDRESS_MAX: '30',
      PDF_WORKERS: '4',
      PDF_QUEUE: '0',
      PDF_CACHE_MB: '0',
    });
    // A "0" must count as a given value and not fall back to 8080; listening on port 0 lets the
    // system pick a free port.
    assert.equal(c.port, 0);
    assert.equal(c.host, '0.0.0.0');
    assert.equal(c.dataDir, '/var/lib/tolvik');
    // The relative "dist/web" is expected under the folder two levels above mediaDir.
    assert.equal(c.webDir, path.resolve(c.mediaDir, '..', '..', 'dist', 'web'));
    assert.equal(c.tokenTtlSeconds, 60);
    assert.equal(c.seed, false);
    assert.equal(c.passwordHashCost, 12);
    // Scheme and host are kept, the path is dropped.
    assert.equal(c.publicUrl, 'https://tolvik.example.org');
    assert.deepEqual(c.corsOrigins, ['http://localhost:8081', 'https://app.example.org']);
    assert.deepEqual([c.resetCodeTtlSeconds, c.rateLimitMax, c.rateLimitAddressMax, c.rateLimitWindowSeconds], [600, 7, 30, 60]);
    // A queue of 0 is allowed, although 0 hashing threads are refused in the table further down.
    assert.deepEqual([c.rateLimitAccountMax, c.passwordHashWorkers, c.passwordHashQueue, c.sessionsPerAccount, c.groupMinResponses], [70, 3, 0, 2, 8]);
    // Given in seconds, held in milliseconds: 3 becomes 3000.
    assert.deepEqual(
      [c.logRequests, c.headersTimeoutMs, c.requestTimeoutMs, c.keepAliveTimeoutMs, c.idleTimeoutMs],
      [true, 3000, 20_000, 2000, 40_000],
    );
    assert.deepEqual([c.connectionsMax, c.connectionsPerAddressMax, c.pdfWorkers, c.pdfQueue, c.pdfCacheMegabytes], [900, 30, 4, 0, 0]);
  });

  it('gives an address and an account at least the room of an account and address pair', () => {
    // The defaults of 100 per address and 50 per account rise with a larger RATE_LIMIT_MAX, else
    // they would stop a pair long before its own 1000. A value set outright wins, even when it is
    // lower: 50 stays 50.
    assert.equal(loadConfig({ RATE_LIMIT_MAX: '1000' }).rateLimitAddressMax, 1000);
    assert.equal(loadConfig({ RATE_LIMIT_MAX: '1000' }).rateLimitAccountMax, 1000);
    assert.equal(loadConfig({ RATE_LIMIT_MAX: '1000', RATE_LIMIT_ADDRESS_MAX: '50' }).rateLimitAddressMax, 50);
  });

  it('seeds nothing in production unless asked, and then not with the default password', () => {
    assert.equal(loadConfig({ NODE_ENV: 'production' }).seed, false);
    // This environment and the next differ in DEMO_PASSWORD alone, so the password decides between
    // refusal and seeding.
    assert.throws(() => loadConfig({ NODE_ENV: 'production', SEED: 'on' }), ConfigError);
    assert.equal(loadConfig({ NODE_ENV: 'production', SEED: 'on', DEMO_PASSWORD: 'a-site-own-pass' }).seed, true);
  });

  // Settings a row doesn't name keep their defaults, so one rule decides per row. "80a" shows that
  // a leading number isn't enough, and 70000 lies past the highest port, 65535. The hash cost of
  // 10 is tried under production, where the rule is stricter. The headers row sets both time-outs,
  // as its 40 seconds are measured against the 30 for the whole request.
  const refused: [string, NodeJS.ProcessEnv][] = [
    ['a port that is no number', { PORT: '80a' }],
    ['a port out of range', { PORT: '70000' }],
    ['a negative lifetime', { TOKEN_TTL_SECONDS: '-1' }],
    ['a switch that is neither on nor off', { SEED: 'maybe' }],
    ['a short demo password', { DEMO_PASSWORD: 'short' }],
    ['a public address without scheme', { PUBLIC_URL: 'tolvik.example.org' }],
    ['a CORS origin of another scheme', { CORS_ORIGINS: 'ftp://example.org' }],
    ['a weak hash cost in production', { NODE_ENV: 'production', PASSWORD_HASH_COST: '10' }],
    ['a hash cost beyond the limit', { PASSWORD_HASH_COST: '25' }],
    ['no hashing thread at all', { PASSWORD_HASH_WORKERS: '0' }],
    ['no live token per account', { SESSIONS_PER_ACCOUNT: '0' }],
    ['a group figure of nobody', { GROUP_MIN_RESPONSES: '0' }],
    ['a headers time-out beyond the whole request', { HEADERS_TIMEOUT_SECONDS: '40', REQUEST_TIMEOUT_SECONDS: '30' }],
    ['no time at all for a request', { REQUEST_TIMEOUT_SECONDS: '0' }],
    ['no connection at all', { CONNECTIONS_MAX: '0' }],
    ['no thread to draw PDFs', { PDF_WORKERS: '0' }],
    ['a request log switch that is neither on nor off', { LOG_REQUESTS: 'sometimes' }],
  ];
  for (const [what, env] of refused) {
    it(`refuses ${what}`, () => {
      // ConfigError is asked for by class, so that a stray TypeError does not pass as a refusal.
      assert.throws(() => loadConfig(env), ConfigError);
    });
  }
});

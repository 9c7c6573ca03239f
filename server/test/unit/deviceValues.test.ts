/*
 * Checks where the signing key comes from, and the signed values that tie a device to an account.
 * The key tests work in temporary folders; the device tests use fixed keys and a clock passed in
 * as a function, so an old value can be made without waiting. One DeviceValues object serves the
 * device tests, and its lane counts carry over from one step of the last test to the next.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';

import { ConfigError, loadConfig } from '../../src/config.js';
import { DEVICE_VALUE_TTL_MS, DeviceValues } from '../../src/security/devices.js';
import { SECRET_FILE, signingKey } from '../../src/security/secret.js';

describe('the signing key', () => {
  it('is made once in the data folder, readable by the server alone, and kept across starts', (t) => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvik-key-'));
    t.after(() => fs.rmSync(dir, { recursive: true, force: true }));
    const first = signingKey(dir, undefined);
    assert.ok(first.length >= 32);
    // The mask leaves the permission bits and drops the file type; 0o600 is read and write for the
    // owner alone.
    assert.equal(fs.statSync(path.join(dir, SECRET_FILE)).mode & 0o777, 0o600);
    assert.deepEqual(signingKey(dir, undefined), first);
    const other = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvik-key-'));
    t.after(() => fs.rmSync(other, { recursive: true, force: true }));
    assert.notDeepEqual(signingKey(other, undefined), first, 'two data folders share a key');
  });

  it('comes from SIGNING_SECRET when set, and a short one is refused', () => {
    const secret = 'x'.repeat(40);
    assert.equal(loadConfig({ SIGNING_SECRET: secret }).signingSecret, secret);
    // No key file can be read from a folder that isn't there, so the key has to come from the
    // secret itself.
    assert.deepEqual(signingKey('/nonexistent-folder', secret), Buffer.from(secret));
    assert.throws(() => loadConfig({ SIGNING_SECRET: 'too-short' }), ConfigError);
  });
});

describe('device values', () => {
  const clock = { now: Date.UTC(2026, 0, 1) };
  const values = new DeviceValues(Buffer.from('k'.repeat(32)), () => clock.now);

  it('name the account and the device they were issued for', () => {
    const value = values.issue('u_single', 'device-1');
    assert.deepEqual(values.read(value), { deviceId: 'device-1', accountSid: 'u_single', issuedAt: clock.now });
  });

  // The values are functions, so that one is made when its test runs. The changed account swaps
  // one base64url part and leaves the signature as it was.
  const refused: [string, () => unknown][] = [
    ['one signed with another key', () => new DeviceValues(Buffer.from('o'.repeat(32)), () => clock.now).issue('u_single')],
    ['one whose account was changed', () => values.issue('u_single').replace(Buffer.from('u_single').toString('base64url'), Buffer.from('u_multi').toString('base64url'))],
    ['one older than its lifetime', () => {
      // Same key, but a clock set back by the lifetime plus one millisecond, so age is the sole
      // reason to refuse.
      const old = new DeviceValues(Buffer.from('k'.repeat(32)), () => clock.now - DEVICE_VALUE_TTL_MS - 1);
      return old.issue('u_single');
    }],
    ['one of another form', () => 'd2.a.b.c.d'],
    ['no text at all', () => 42],
  ];
  for (const [what, value] of refused) {
    it(`refuse ${what}`, () => assert.equal(values.read(value()), undefined));
  }

  it('let at most two sign-ins of one account into the lane at once', () => {
    // The refused third try must take no place: after one leaves, one is still in, and the next
    // fits again. The count is kept per account, so "u_b" enters.
    assert.deepEqual([values.enterLane('u_a'), values.enterLane('u_a'), values.enterLane('u_a'), values.enterLane('u_b')], [true, true, false, true]);
    values.leaveLane('u_a');
    assert.equal(values.enterLane('u_a'), true);
  });
});

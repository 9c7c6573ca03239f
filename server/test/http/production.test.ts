/*
 * Checks how the production setting changes the handling of the default demo password and what the
 * start banner prints. The sign-in and reset tests run once per mode, each against a server of its
 * own, with expectations chosen by the `production` flag. The banner tests need no server, since
 * `startBanner` returns its text.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startBanner } from '../../src/banner.js';
import { DEFAULT_DEMO_PASSWORD } from '../../src/config.js';
import { ErrorCode } from '../../src/errors.js';
import { lastCode } from '../helpers/outbox.js';
import { call, startServer, type TestServer } from '../helpers/server.js';

// A data folder seeded for a demo (every account on the default password), later run in production.
describe('the default demo password', () => {
  // Each row holds the name of the mode, the `production` flag and the status expected for a
  // sign-in with the default password.
  const modes: [string, boolean, number][] = [
    ['outside production', false, 200],
    ['in production', true, 401],
  ];
  for (const [what, production, status] of modes) {
    describe(what, () => {
      let s: TestServer;
      before(async () => {
        s = await startServer({ production, demoPassword: DEFAULT_DEMO_PASSWORD });
      });
      after(() => s.close());

      it(`answers ${status} to a sign-in with it`, async () => {
        const res = await call(s.app, 'POST', '/api/auth', undefined, {
          id: 'single@example.com',
          password: DEFAULT_DEMO_PASSWORD,
          agreement: true,
        });
        assert.equal(res.statusCode, status);
        if (status === 401) {
          // A second refusal with a password that is simply wrong serves as the yardstick: equal
          // bodies mean the caller cannot tell that the default password was recognised.
          const wrong = await call(s.app, 'POST', '/api/auth', undefined, {
            id: 'single@example.com',
            password: 'another-one',
            agreement: true,
          });
          assert.deepEqual(res.json(), wrong.json(), 'refused exactly like a wrong password');
          assert.equal(res.json().code, ErrorCode.BAD_CREDENTIALS);
        }
      });

      it(`${production ? 'refuses' : 'accepts'} it as the new password of a reset, and a password of one's own works`, async () => {
        await call(s.app, 'POST', '/api/auth/request-password-reset', undefined, { email: 'multi@example.com' });
        const code = lastCode(s.config.dataDir, 'multi@example.com');
        // Both resets in this test send the same code, read once above.
        const reset = (password: string) =>
          call(s.app, 'POST', '/api/auth/reset-password', undefined, { email: 'multi@example.com', code, password });
        const withDefault = await reset(DEFAULT_DEMO_PASSWORD);
        assert.equal(withDefault.statusCode, production ? 400 : 200, withDefault.body);
        if (production) {
          // Succeeds with the code that was just sent along with the refused password, so a
          // refusal must not use the code up. The sign-in after it shows that the new password was
          // really stored.
          assert.equal((await reset('a-password-of-my-own')).statusCode, 200);
          const res = await call(s.app, 'POST', '/api/auth', undefined, {
            id: 'multi@example.com',
            password: 'a-password-of-my-own',
            agreement: true,
          });
          assert.equal(res.statusCode, 200);
        }
      });
    });
  }
});

describe('the start banner', () => {
  const seeded = {
    users: [{ email: 'single@example.com', fullName: 'Sanne Enkel', groups: ['ga'], completed: false }],
  };
  // Each row holds the test's name, the `production` flag and whether the password may appear in
  // the text.
  const cases: [string, boolean, boolean][] = [
    ['shows the demo password outside production', false, true],
    ['keeps a production password out of the console', true, false],
  ];
  for (const [what, production, shown] of cases) {
    it(what, () => {
      // A password unlike any other text in the banner, so finding it can only mean that it was
      // printed.
      const text = startBanner({ production, demoPassword: 'own-secret-77' }, 'http://127.0.0.1:8080', seeded);
      assert.match(text, /listening on http:\/\/127\.0\.0\.1:8080/);
      assert.match(text, /single@example\.com/);
      assert.equal(text.includes('own-secret-77'), shown);
    });
  }

  it('lines the names up after addresses of any length, and names the web app it serves', () => {
    // The addresses differ in length on purpose: the shortest and the longest must still put the
    // name in the same column.
    const users = ['a@example.com', 'joris.hellendoorn.langer@example.com', 'single@example.com'].map((email) => ({
      email,
      fullName: 'Naam',
      groups: ['ga'],
      completed: false,
    }));
    const text = startBanner({ production: false, demoPassword: 'x' }, 'http://127.0.0.1:8080', { users }, { webDir: 'dist/web' });
    const accountLines = text.split('\n').filter((l) => l.includes('@example.com'));
    assert.equal(accountLines.length, 3);
    // Collects the column at which the name starts on each line; one distinct value means they
    // line up.
    assert.equal(new Set(accountLines.map((l) => l.indexOf('Naam'))).size, 1, accountLines.join('\n'));
    // The `m` flag lets the anchors match a line within the banner, so this line must stand by
    // itself.
    assert.match(text, /^Web app: http:\/\/127\.0\.0\.1:8080\/ \(from dist\/web\)$/m);
  });

  it('lists no accounts without demo data', () => {
    // Without seeded users there is nobody to use the password, so it stays out even though this
    // is not production.
    const text = startBanner({ production: false, demoPassword: 'own-secret-77' }, 'http://127.0.0.1:8080', undefined);
    assert.ok(!text.includes('own-secret-77') && !text.includes('Demo accounts'));
  });
});

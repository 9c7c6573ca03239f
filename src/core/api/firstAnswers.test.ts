/*
 * Checks how `withFirstAnswers` starts the group list and user requests at a new sign-in, hands
 * each answer out once and drops them at sign-out. The fake operations note their names in
 * `calls`, so a test can tell a held answer from a new request and check the order.
 */
import type { Apis } from './apis';
import { withFirstAnswers } from './firstAnswers';

function fakeApis() {
  const calls: string[] = [];
  // Numbers the answers: `g1` comes from the first request and `g2` from a second.
  let groups = 0;
  const apis = {
    authorize: jest.fn(() => calls.push('authorize')),
    deauthorize: jest.fn(() => calls.push('deauthorize')),
    getGroups: jest.fn(async () => {
      calls.push('getGroups');
      groups += 1;
      return [{ sid: `g${groups}` }];
    }),
    getMe: jest.fn(async () => {
      calls.push('getMe');
      return { full_name: 'Anna' };
    }),
  } as unknown as Apis;
  return { apis, calls };
}

describe('the first answers after a sign-in', () => {
  it('are asked for as soon as the sign-in record is in, and the first calls take them', async () => {
    const { apis, calls } = fakeApis();
    const api = withFirstAnswers(apis);
    api.authorize({ tokens: {} }, true);
    expect(calls).toEqual(['authorize', 'getGroups', 'getMe']);
    await expect(api.getGroups()).resolves.toEqual([{ sid: 'g1' }]);
    await expect(api.getMe()).resolves.toEqual({ full_name: 'Anna' });
    // Still three: both calls above took held answers.
    expect(calls).toHaveLength(3);
    // A later call asks anew: another try after a failure, or a reload of the list.
    await expect(api.getGroups()).resolves.toEqual([{ sid: 'g2' }]);
  });

  it('are not asked for by a sign-in restored at start', () => {
    const { apis, calls } = fakeApis();
    withFirstAnswers(apis).authorize({ tokens: {} }, false);
    expect(calls).toEqual(['authorize']);
  });

  it('are dropped on sign-out, so the next user never takes the last one’s', async () => {
    const { apis, calls } = fakeApis();
    const api = withFirstAnswers(apis);
    api.authorize({ tokens: {} }, true);
    api.deauthorize();
    await api.getGroups();
    // The second `getGroups` shows that the held answer was not used.
    expect(calls).toEqual(['authorize', 'getGroups', 'getMe', 'deauthorize', 'getGroups']);
  });

  it('hand a failure to whoever takes it, without an unhandled rejection before', async () => {
    const { apis } = fakeApis();
    // Fails once only, and `authorize` uses that up; a new request would succeed, so the rejection
    // below must be the held one.
    (apis.getGroups as jest.Mock).mockRejectedValueOnce(new Error('Network Error'));
    const api = withFirstAnswers(apis);
    api.authorize({ tokens: {} }, true);
    // Lets a turn of the event loop pass while nobody has taken the failed answer.
    await new Promise((resolve) => setImmediate(resolve));
    await expect(api.getGroups()).rejects.toThrow('Network Error');
  });
});

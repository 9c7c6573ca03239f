/*
 * Checks the group list's store without a screen: how answers become the list, the first name and
 * the request status, what remains after a failure, and when a lone group opens by itself. Each
 * case builds its own store on a small hand-made API and awaits the fetch, so the new state is in
 * place before it is read. The reaction behind checkNavigation runs as soon as the list is
 * replaced, so its effect can be read right after that await.
 */
import { configure } from 'mobx';

import { checkNavigation, type GroupListApi, GroupListStore } from './GroupListStore';

// MobX then warns when an observed value changes outside an action. The store writes after an
// await, where an action around the whole method would no longer count, so each write needs an
// action of its own.
configure({ enforceActions: 'observed' });

const group = (sid: unknown, name = `Groep ${String(sid)}`) => ({
  sid,
  name,
  picture: `https://img.example/${name}.png`,
});

function apiAnswering(groups: unknown, me: unknown = { full_name: 'Anna de Vries' }): GroupListApi {
  return { getGroups: () => Promise.resolve(groups), getMe: () => Promise.resolve(me) };
}

describe('GroupListStore', () => {
  // The name is cut at the first blank: "Jan  Smit" splits into "Jan", "" and "Smit", while " Anna
  // de Vries" starts with an empty piece and falls back to "User".
  it.each([
    ['three words', { full_name: 'Anna de Vries' }, 'Anna'],
    ['one word', { full_name: 'Anna' }, 'Anna'],
    ['a double blank inside', { full_name: 'Jan  Smit' }, 'Jan'],
    ['a leading blank', { full_name: ' Anna de Vries' }, 'User'],
    ['an empty name', { full_name: '' }, 'User'],
    ['no name', { email: 'a@example.com' }, 'User'],
    ['a name that is no text', { full_name: 42 }, 'User'],
    ['no user yet', {}, 'User'],
  ])('greets a user with %s as %p', async (_case, me, expected) => {
    const store = new GroupListStore(apiAnswering([], me));
    await store.getMe();
    expect(store.userFirstname).toBe(expected);
  });

  it('greets "User" before the user arrives', () => {
    expect(new GroupListStore(apiAnswering([])).userFirstname).toBe('User');
  });

  it.each([
    [0, false],
    [1, true],
    [2, false],
    [3, false],
  ])('with %i groups shouldNavigate is %p', async (count, expected) => {
    const store = new GroupListStore(apiAnswering(Array.from({ length: count }, (_, i) => group(`g${i}`))));
    await store.fetchListGroup();
    expect(store.listGroup).toHaveLength(count);
    expect(store.shouldNavigate).toBe(expected);
  });

  it('keeps the groups in the order received', async () => {
    const store = new GroupListStore(apiAnswering([group('b'), group('c'), group('a')]));
    await store.fetchListGroup();
    expect(store.listGroup.map((g) => g.sid)).toEqual(['b', 'c', 'a']);
  });

  // The answers are functions, so a rejected promise is made only when the store asks for it and
  // is handled at once. The last two requests succeed; there the store's own check for an array
  // throws.
  it.each([
    ['a failed request', () => Promise.reject(new Error('Network Error'))],
    ['an answer that is no list', () => Promise.resolve({ groups: [] })],
    ['an empty body', () => Promise.resolve('')],
  ])('after %s the list stays as it was and the caller hears of it', async (_case, answer) => {
    const calls = { n: 0 };
    const store = new GroupListStore({
      // The counter is read before it goes up: call 0 fills the list, later calls give the case's
      // answer.
      getGroups: () => (calls.n++ === 0 ? Promise.resolve([group('g1'), group('g2')]) : answer()),
      getMe: () => Promise.resolve({}),
    });
    await store.fetchListGroup();
    expect(store.listStatus).toBe('successful');
    await expect(store.fetchListGroup()).rejects.toThrow();
    expect(store.listGroup.map((g) => g.sid)).toEqual(['g1', 'g2']);
    expect(store.listStatus).toBe('failed');
  });

  it('is pending while the list is on its way', async () => {
    let release: (value: unknown) => void = () => undefined;
    const store = new GroupListStore({
      // The resolver exists only once getGroups has been called, so release has to come after
      // fetchListGroup.
      getGroups: () => new Promise((resolve) => (release = resolve)),
      getMe: () => Promise.resolve({}),
    });
    expect(store.listStatus).toBe('waiting');
    // Not awaited here: an async method runs up to its first await at once, so the status is
    // already "pending" on the next line.
    const done = store.fetchListGroup();
    expect(store.listStatus).toBe('pending');
    release([group('g1')]);
    await done;
    expect(store.listStatus).toBe('successful');
  });

  it.each([
    ['a failed request', () => Promise.reject(new Error('Network Error'))],
    ['an answer that is no record', () => Promise.resolve(['Anna'])],
  ])('after %s the user stays as it was', async (_case, answer) => {
    let first = true;
    const store = new GroupListStore({
      getGroups: () => Promise.resolve([]),
      // The comma expression clears the flag and then returns the good user, so only the second
      // call gets the case's answer.
      getMe: () => (first ? ((first = false), Promise.resolve({ full_name: 'Piet Jansen' })) : answer()),
    });
    await store.getMe();
    await expect(store.getMe()).rejects.toThrow();
    expect(store.userFirstname).toBe('Piet');
  });

  it('drops entries that are no record', async () => {
    const store = new GroupListStore(apiAnswering([null, 'x', group('g1'), 7]));
    await store.fetchListGroup();
    expect(store.listGroup.map((g) => g.sid)).toEqual(['g1']);
    // The count is taken after the filter: four entries came in, one record is left, and that one
    // counts as a single group.
    expect(store.shouldNavigate).toBe(true);
  });
});

describe('checkNavigation', () => {
  async function openedAfter(groups: unknown[]) {
    const store = new GroupListStore(apiAnswering(groups));
    const opened: unknown[] = [];
    // Has to come before the fetch, because the reaction sees only replacements made after it
    // exists.
    const dispose = checkNavigation(store, (sid) => opened.push(sid));
    await store.fetchListGroup();
    dispose();
    return opened;
  }

  // A sid of 0 is an identity like any other number; an empty, null or absent one opens nothing,
  // even for a single group.
  it.each([
    ['one group', [group('g1')], ['g1']],
    ['one group with a numeric sid', [group(12)], [12]],
    ['one group with sid 0', [group(0)], [0]],
    ['two groups', [group('g1'), group('g2')], []],
    ['three groups', [group('g1'), group('g2'), group('g3')], []],
    ['no groups', [], []],
    ['one group without sid', [{ name: 'Zonder', picture: '' }], []],
    ['one group with an empty sid', [group('')], []],
    ['one group with a null sid', [group(null)], []],
  ])('with %s', async (_case, groups, expected) => {
    expect(await openedAfter(groups)).toEqual(expected);
  });

  it('does not run when made, only when the list is replaced', async () => {
    const store = new GroupListStore(apiAnswering([group('g1')]));
    await store.fetchListGroup();
    const opened: unknown[] = [];
    const dispose = checkNavigation(store, (sid) => opened.push(sid));
    expect(opened).toEqual([]);
    // The same group arrives in a new array, and that replacement alone is enough to open it
    // again.
    await store.fetchListGroup();
    expect(opened).toEqual(['g1']);
    dispose();
    await store.fetchListGroup();
    expect(opened).toEqual(['g1']);
  });
});

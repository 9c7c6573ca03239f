/*
 * Renders the group list screen on an API whose answers the tests release by hand, and checks the
 * greeting, the cards, the opening of a single group, the retry and the contrast of the names.
 * setUp leaves both requests unanswered and returns their resolvers; settle then releases one
 * inside act, so the store's update and the re-render are done before the next expectation. The
 * tests share one i18n instance, so the language has to go back to Dutch after each of them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { I18nextProvider } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { fakeApis } from '../../../test/fakes/apis';
import { storesWrapper } from '../../../test/TestStores';
import { contrastRatio, TEXT_CONTRAST } from '../../components/kit/contrast';
import { RETRY_LABEL } from '../../components/kit/FailureLine';

import { i18n } from '../../core/i18n';
import { GroupListScreen, LIST_FAILED_MESSAGE, NAME_BACKING } from './GroupListScreen';
import type { GroupListApi } from './GroupListStore';

const group = (sid: string, name: string) => ({ sid, name, picture: `https://img.test/${sid}.png` });
const THREE = [group('g1', 'Team Noord'), group('g2', 'Team Zuid'), group('g3', 'Directie')];

/**
 * Hands out a promise together with its resolve and reject, so a test can look at the screen
 * before the answer comes. The Promise constructor runs its callback at once, so the two empty
 * functions are already replaced when the object is returned.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function setUp() {
  const groups = deferred<unknown>();
  const me = deferred<unknown>();
  const api: GroupListApi = { getGroups: jest.fn(() => groups.promise), getMe: jest.fn(() => me.promise) };
  // One object for the whole life of the screen: its effect depends on navigation, so a new object
  // on a re-render would subscribe and fetch again.
  const navigation = { navigate: jest.fn() };
  const view = render(
    <I18nextProvider i18n={i18n}>
      <GroupListScreen navigation={navigation} api={api} />
    </I18nextProvider>,
    { wrapper: storesWrapper({ apis: fakeApis().apis }) },
  );
  return { api, navigation, groups, me, view };
}

/** The opaque colour of a black layer of the given "rgba(0, 0, 0, a)" over an opaque background channel. */
function layered(rgba: string, background: number): string {
  // Black adds nothing to the blend, so only the background's share remains. Opacity 0.55 over 255
  // leaves 255 × 0.45 = 114.75, rounded to 115, which is hex 73 and gives "#737373"; over 0 the
  // padding turns "0" into "00" for "#000000".
  const alpha = Number(/^rgba\(0, 0, 0, ([0-9.]+)\)$/.exec(rgba)?.[1]);
  // A colour in another form gives NaN, for which both comparisons are false. The negated test
  // therefore throws, where "alpha < 0 || alpha > 1" would let NaN pass.
  if (!(alpha >= 0 && alpha <= 1)) throw new Error(`Not a black layer: ${rgba}`);
  const channel = Math.round(background * (1 - alpha))
    .toString(16)
    .padStart(2, '0');
  return `#${channel.repeat(3)}`;
}

/**
 * The async callback makes act wait for pending promise work too, so the code after the awaits in
 * the store has run when this returns.
 */
const settle = (fn: () => void) =>
  act(async () => {
    fn();
  });

describe('GroupListScreen', () => {
  afterEach(async () => {
    // Wrapped in act because a screen that is still mounted re-renders when the language changes.
    await act(() => i18n.changeLanguage('nl'));
  });

  it('greets "User" and shows the busy indicator until anything arrives', () => {
    const { api } = setUp();
    expect(api.getGroups).toHaveBeenCalledWith();
    expect(api.getMe).toHaveBeenCalledTimes(1);
    expect(screen.getByText(/^Welkom User, Je maakt deel uit/)).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Kies groep' })).toBeTruthy();
    expect(screen.getByTestId('groups-loading')).toBeTruthy();
    // Neither a card nor the retry button may show while the requests are open.
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('greets by first name and shows one card per group in order, without opening one', async () => {
    const { groups, me, navigation } = setUp();
    await settle(() => me.resolve({ full_name: 'Anna de Vries' }));
    await settle(() => groups.resolve(THREE));
    expect(screen.getByText(/^Welkom Anna, /)).toBeTruthy();
    expect(screen.queryByTestId('groups-loading')).toBeNull();
    expect(screen.getAllByRole('button').map((card) => card.props.accessibilityLabel)).toEqual([
      'Team Noord',
      'Team Zuid',
      'Directie',
    ]);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('opens the tapped group with its sid', async () => {
    const { groups, navigation } = setUp();
    await settle(() => groups.resolve(THREE));
    fireEvent.press(screen.getByRole('button', { name: 'Team Zuid' }));
    expect(navigation.navigate).toHaveBeenCalledWith('Group', { groupId: 'g2' });
  });

  it('opens a single group by itself, once', async () => {
    const { groups, navigation } = setUp();
    await settle(() => groups.resolve([group('g7', 'Alleen wij')]));
    // Comparing the whole list of calls checks the arguments and that there was just one call.
    expect(navigation.navigate.mock.calls).toEqual([['Group', { groupId: 'g7' }]]);
    expect(screen.getByRole('button', { name: 'Alleen wij' })).toBeTruthy();
  });

  it('with no groups keeps the busy indicator and shows no card', async () => {
    const { groups, navigation } = setUp();
    await settle(() => groups.resolve([]));
    // The screen looks at the list's length first and offers a retry only after a failure, so a
    // successful empty answer looks the same as waiting.
    expect(screen.getByTestId('groups-loading')).toBeTruthy();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('after a failed request says so and loads the list on another try', async () => {
    // The first request takes the rejection, the second the list. The screen asks for the groups
    // while it mounts, so the rejection made here gets its handler in time.
    const answers = [Promise.reject(new Error('Network Error')), Promise.resolve(THREE)];
    const api: GroupListApi = { getGroups: jest.fn(() => answers.shift()!), getMe: () => Promise.resolve({}) };
    render(
      <I18nextProvider i18n={i18n}>
        <GroupListScreen navigation={{ navigate: jest.fn() }} api={api} />
      </I18nextProvider>,
      { wrapper: storesWrapper({ apis: fakeApis().apis }) },
    );
    expect(await screen.findByText(LIST_FAILED_MESSAGE)).toBeTruthy();
    expect(screen.queryByTestId('groups-loading')).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: RETRY_LABEL }));
    });
    expect(api.getGroups).toHaveBeenCalledTimes(2);
    expect(screen.queryByText(LIST_FAILED_MESSAGE)).toBeNull();
    // The exact list of labels also proves that the retry button has gone.
    expect(screen.getAllByRole('button').map((card) => card.props.accessibilityLabel)).toEqual([
      'Team Noord',
      'Team Zuid',
      'Directie',
    ]);
  });

  it('in English says the list failed and offers "Try again"', async () => {
    await act(() => i18n.changeLanguage('en'));
    const { groups } = setUp();
    await settle(() => groups.reject(new Error('Network Error')));
    expect(screen.getByRole('alert')).toHaveTextContent('The groups could not be loaded.');
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
  });

  it('greets in English with the same first name', async () => {
    await act(() => i18n.changeLanguage('en'));
    const { me } = setUp();
    await settle(() => me.resolve({ full_name: 'Piet Jansen' }));
    expect(screen.getByText(/^Welcome Piet, You are part of different groups/)).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Choose group' })).toBeTruthy();
  });

  // A number is written out as the name; the other kinds leave the card with an empty label.
  it.each([
    ['a record', { nl: 'Groep' }, ''],
    ['a list', ['Groep'], ''],
    ['null', null, ''],
    ['a number', 404, '404'],
  ])('draws the other cards when a name is %s', async (_, name, label) => {
    const { groups } = setUp();
    // The odd entry comes first, and its numeric picture is replaced by an empty URI in the
    // screen.
    await settle(() => groups.resolve([{ sid: 'odd', name, picture: 7 }, ...THREE]));
    expect(screen.getAllByRole('button').map((card) => card.props.accessibilityLabel)).toEqual([
      label,
      'Team Noord',
      'Team Zuid',
      'Directie',
    ]);
  });

  it('shows a name with markup as its text', async () => {
    const { groups } = setUp();
    await settle(() => groups.resolve([group('g1', '<b>Team</b>'), group('g2', 'Team Zuid')]));
    expect(screen.getByText('<b>Team</b>')).toBeTruthy();
  });

  // The lighter the picture, the lower the contrast of white text, so 255 is the hardest case:
  // white on "#737373" is about 4.74 : 1. The value 0 covers the other end.
  it.each([
    ['the lightest picture', 255],
    ['the darkest picture', 0],
  ])('keeps every white name at least 4.5 : 1 over %s', async (_, background) => {
    const { groups } = setUp();
    await settle(() => groups.resolve(THREE));
    const backings = screen.getAllByTestId('group-name-backing');
    // Fixes the count, so that the loop below is known to cover every card.
    expect(backings).toHaveLength(3);
    for (const backing of backings) {
      const layer = (StyleSheet.flatten(backing.props.style) as { backgroundColor: string }).backgroundColor;
      expect(layer).toBe(NAME_BACKING);
      // The backing's only child is the Text element, and that one's child is the name, which
      // finds the drawn text and its colour. Another element between them in the screen would
      // break this path, and so would two groups with the same name.
      const text = StyleSheet.flatten(screen.getByText(backing.props.children.props.children).props.style) as {
        color: string;
      };
      expect(contrastRatio(text.color, layered(layer, background))).toBeGreaterThanOrEqual(TEXT_CONTRAST);
    }
  });
});

/*
 * Renders the header menus under test stores and drives them as a user would: open the popup,
 * choose an entry, then look at the store flags, the recorded calls and the screen. The menu store
 * is the real class over a faked backend and report store, so a tap runs from the entry's action
 * through the store to the modal it shows. Entries are pressed by their translated label, not by
 * the key in the option lists. The stores come fresh from setup, but the interface language is
 * shared between tests and is set back to Dutch after each one.
 */
import { NavigationContext, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Modal, StyleSheet, Text } from 'react-native';
import { MenuProvider } from 'react-native-popup-menu';

import { testAuthorization, testLanguages } from '../../../test/fakes/stores';
import { TestStores } from '../../../test/TestStores';
import { i18n } from '../../core/i18n';
import type { LanguagesStore } from '../../core/LanguagesStore';
import { MenuStore } from '../../stores/MenuStore';
import { Glyph } from '../kit/Glyph';
import { DESTRUCTIVE } from '../kit/MenuOptions';
import { AppStore } from '../theme/AppStore';
import { appTheme } from '../theme/appTheme';
import { brandNameOf, LeftMenu } from './LeftMenu';
import { DELETE_WARNING } from './menuConstants';
import { groupListOptionMenu, groupOptionMenu, type MenuEntry } from './optionMenus';
import { RightMenu } from './RightMenu';

/**
 * Filled by setup and emptied after each test, so that no languages store outlives the test that
 * made it.
 */
const languageStores: LanguagesStore[] = [];

/**
 * Builds the stores without rendering, so a test can still change the language, subscribe or flip
 * a flag before it calls renderMenu. The given `reset` plays the backend's answer to a wipe; by
 * default it succeeds.
 */
async function setup({ reset = async () => ({}) }: { reset?: () => Promise<unknown> } = {}) {
  // One list for both fakes: two separate mocks would show that each was called, but not which
  // came first.
  const calls: string[] = [];
  const api = {
    reset: jest.fn((groupId: string) => {
      // Recorded before the answer is asked for, so a failing reset still leaves its "reset g-1"
      // in the list.
      calls.push(`reset ${groupId}`);
      return reset();
    }),
  };
  const reportStore = { cleanCache: jest.fn(() => void calls.push('cleanCache')) };
  // The group id comes back in the wipe tests, as "reset g-1" in the calls and as the id the
  // onWiped listener gets.
  const menuStore = new MenuStore({ api, measurementsStore: { currentGroupId: 'g-1' }, reportStore });
  const { authorization, header } = await testAuthorization({ signedIn: true });
  const { languages } = await testLanguages();
  languageStores.push(languages);
  // RightMenu calls preload on the component itself, so the mock is attached to the function as a
  // property. Pressing the text runs toggle, which makes it the view's own close control.
  const IntroContent = Object.assign(
    ({ toggle }: { toggle: () => void }) => (
      <Text onPress={toggle} accessibilityRole="button" accessibilityLabel="Over-tekst">
        Over Tolvik
      </Text>
    ),
    { preload: jest.fn(async () => undefined) },
  );
  // The Tolvik variant with an about view of its own, as a copy no brand is known by.
  const app = new AppStore('Tolvik', { ...appTheme, Tolvik: { ...appTheme.Tolvik, IntroContent } });
  const stores = { menu: menuStore, authorization, languages, app };
  // Only records the action it is handed; there is no navigator here to carry it out.
  const navigation = { dispatch: jest.fn() };
  // MenuProvider is the host that draws the popup's entries, so it has to stand above RightMenu.
  const renderMenu = (options: MenuEntry[]) =>
    render(
      <TestStores stores={stores}>
        <MenuProvider>
          <LeftMenu />
          <RightMenu menuOptions={options} />
        </MenuProvider>
      </TestStores>,
    );
  return {
    api,
    calls,
    reportStore,
    menuStore,
    authorization,
    header,
    stores,
    navigation,
    renderMenu,
    introPreload: IntroContent.preload,
  };
}

// The popup opens and closes with an animation, whose frames come late on a busy machine.
const ANIMATED = { timeout: 5000 };

/**
 * The button is called "Menu" in both languages used here, so this also works after a switch to
 * English.
 */
async function openMenu() {
  fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
  await waitFor(() => expect(screen.queryAllByRole('menuitem').length).toBeGreaterThan(0), ANIMATED);
}

async function choose(label: string) {
  await openMenu();
  // The async act also gives promise work started by the press, such as the sign-out, a chance to
  // run before anything is checked.
  await act(async () => {
    fireEvent.press(screen.getByRole('menuitem', { name: label }));
  });
  // Waiting for the closing animation keeps its last update inside the test.
  await waitFor(() => expect(screen.queryAllByRole('menuitem')).toHaveLength(0), ANIMATED);
}

const shownLabels = () => screen.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel);

afterEach(async () => {
  // splice(0) hands over the stores and empties the list in one go, so no store is disposed a
  // second time after the next test.
  for (const store of languageStores.splice(0)) store.dispose();
  // A test that ends in English would otherwise leave the next ones searching for Dutch labels
  // that are not drawn.
  await i18n.changeLanguage('nl');
});

describe('option lists', () => {
  // These are translation keys, not shown texts: "Logout" here reads "Uitloggen" in the Dutch
  // popup.
  const GROUP_LIST = ['Taal / Language', 'Over de app', 'Logout'];
  const GROUP = ['Selecteer groep', 'Taal / Language', 'Over de app', 'Logout', 'Alle antwoorden wissen'];

  it.each([
    {
      list: 'group list',
      entries: () => groupListOptionMenu(),
      labels: GROUP_LIST,
      icons: ['translate', 'alert-circle-outline', 'logout'],
    },
    {
      list: 'group screen',
      entries: () => groupOptionMenu({ dispatch: jest.fn() }),
      labels: GROUP,
      icons: ['lan', 'translate', 'alert-circle-outline', 'logout', 'trash-can-outline'],
    },
  ])('the $list holds $labels', ({ entries, labels, icons }) => {
    expect(entries().map((entry) => entry.label)).toEqual(labels);
    expect(entries().map((entry) => entry.icon)).toEqual(icons);
  });

  it.each([
    {
      language: 'nl',
      labels: ['Selecteer groep', 'Taal / Language', 'Over de app', 'Uitloggen', 'Alle antwoorden wissen'],
    },
    { language: 'en', labels: ['Select group', 'Taal / Language', 'About', 'Log out', 'Delete all answers'] },
  ] as const)('the popup shows and names its entries in language $language', async ({ language, labels }) => {
    const { renderMenu, navigation } = await setup();
    // Switched before the render, so the entries are in this language from their first draw.
    await i18n.changeLanguage(language);
    renderMenu(groupOptionMenu(navigation));
    await openMenu();
    expect(shownLabels()).toEqual(labels);
    // Counts the drawn texts that equal each entry's spoken name. For the five entries this must
    // give [1, 1, 1, 1, 1]: what a screen reader says is also what is shown, exactly once.
    expect(
      screen
        .getAllByRole('menuitem')
        .map((item) => screen.queryAllByText(item.props.accessibilityLabel, { exact: true }).length),
    ).toEqual(labels.map(() => 1));
  });

  it('draws only the wipe in red', async () => {
    const { renderMenu, navigation } = await setup();
    renderMenu(groupOptionMenu(navigation));
    await openMenu();
    // A style prop may be a nested list; flattening it gives the colour that wins.
    const colourOf = (label: string) => StyleSheet.flatten(screen.getByText(label).props.style).color;
    expect(colourOf('Alle antwoorden wissen')).toBe(DESTRUCTIVE);
    for (const label of ['Selecteer groep', 'Taal / Language', 'Over de app', 'Uitloggen'])
      expect(colourOf(label)).not.toBe(DESTRUCTIVE);
    // Keyed by glyph name, which works because no two entries of this list share an icon.
    const glyphColours = Object.fromEntries(
      screen.UNSAFE_getAllByType(Glyph).map((g) => [g.props.name, g.props.color]),
    );
    expect(glyphColours['trash-can-outline']).toBe(DESTRUCTIVE);
    expect(glyphColours.logout).not.toBe(DESTRUCTIVE);
  });
});

describe('RightMenu entries', () => {
  // `shows` is a function because its element exists only after the entry is chosen. Its getBy
  // query throws when nothing matches, which the last check uses to see that the modal is gone.
  it.each([
    { label: 'Over de app', shows: () => screen.getByText('Over Tolvik'), close: 'Over-tekst' },
    { label: 'Taal / Language', shows: () => screen.getByRole('radio', { name: 'English' }), close: 'Sluiten' },
  ])('"$label" opens its modal, which closes through its own control', async ({ label, shows, close }) => {
    const { renderMenu, menuStore } = await setup();
    renderMenu(groupListOptionMenu());
    await choose(label);
    expect(shows()).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: close }));
    // The flags drop with the press itself, while the modal stays drawn until its animation has
    // ended.
    expect([menuStore.introMenuVisible, menuStore.languageMenuVisible]).toEqual([false, false]);
    // Gone once its closing animation (which waits for an unfinished opening one) has run.
    await waitFor(() => expect(shows).toThrow());
  });

  it("fetches the about view's code as the menu opens, before its entry is chosen", async () => {
    const { renderMenu, introPreload } = await setup();
    renderMenu(groupListOptionMenu());
    // Without this check, a fetch at the first render would pass as well.
    expect(introPreload).not.toHaveBeenCalled();
    await openMenu();
    expect(introPreload).toHaveBeenCalled();
  });

  it.each([
    { label: 'Over de app', visible: (store: MenuStore) => store.introMenuVisible },
    { label: 'Taal / Language', visible: (store: MenuStore) => store.languageMenuVisible },
  ])('"$label" opens a modal that the back button and Escape close', async ({ label, visible }) => {
    const { renderMenu, menuStore } = await setup();
    renderMenu(groupListOptionMenu());
    await choose(label);
    expect(visible(menuStore)).toBe(true);
    const open = screen.UNSAFE_getAllByType(Modal).find((modal) => modal.props.visible);
    // React Native calls onRequestClose for the hardware back button, so calling it plays that
    // press. Were no modal visible, nothing would run, the flag would stay true and the next check
    // would fail.
    act(() => open?.props.onRequestClose());
    expect(visible(menuStore)).toBe(false);
  });

  it('closes on Escape without running an entry', async () => {
    const { renderMenu, menuStore, authorization } = await setup();
    renderMenu(groupListOptionMenu());
    await openMenu();
    const preventDefault = jest.fn();
    await act(async () => {
      // The key handler returns early on anything but Escape, so Enter leaves the popup and its
      // three entries in place.
      fireEvent(screen.getByTestId('menu-options'), 'keyDown', { key: 'Enter', preventDefault });
    });
    expect(screen.queryAllByRole('menuitem')).toHaveLength(3);
    await act(async () => {
      fireEvent(screen.getByTestId('menu-options'), 'keyDown', { key: 'Escape', preventDefault });
    });
    await waitFor(() => expect(screen.queryAllByRole('menuitem')).toHaveLength(0));
    // The same mock went with both key presses, so a count of 1 means that only Escape had its
    // default prevented.
    expect(preventDefault).toHaveBeenCalledTimes(1);
    expect([menuStore.introMenuVisible, menuStore.languageMenuVisible]).toEqual([false, false]);
    expect(authorization.isAuthenticated).toBe(true);
  });

  it('"Logout" signs out', async () => {
    const { renderMenu, authorization, header } = await setup();
    const signedOut = jest.fn();
    authorization.onSignedOut(signedOut);
    renderMenu(groupListOptionMenu());
    await choose('Uitloggen');
    expect(authorization.isAuthenticated).toBe(false);
    expect(header.deauthorize).toHaveBeenCalledTimes(1);
    expect(signedOut).toHaveBeenCalledTimes(1);
  });

  it('"Logout" also ends the session on the backend', async () => {
    const { renderMenu, header } = await setup();
    renderMenu(groupListOptionMenu());
    await choose('Uitloggen');
    expect(header.logout).toHaveBeenCalledTimes(1);
  });

  it('"Selecteer groep" resets the stack to one new group list', async () => {
    const { renderMenu, navigation } = await setup();
    renderMenu(groupOptionMenu(navigation));
    await choose('Selecteer groep');
    // Index 0 with a single route leaves no screen to go back to. objectContaining allows the
    // action to carry further fields.
    expect(navigation.dispatch).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'RESET', payload: { index: 0, routes: [{ name: 'GroupList' }] } }),
    );
  });
});

const ENGLISH_WARNING = 'Delete all answers\n\nAre you sure you want to delete all your answers and start again?';

describe('the answer wipe', () => {
  // Brings a test to the open confirmation and checks both the flag and the text, so a later
  // "closed" result cannot come from a dialog that never opened.
  const openConfirmation = async (context: Awaited<ReturnType<typeof setup>>, language: 'nl' | 'en' = 'nl') => {
    await i18n.changeLanguage(language);
    context.renderMenu(groupOptionMenu(context.navigation));
    await choose(language === 'nl' ? 'Alle antwoorden wissen' : 'Delete all answers');
    expect(context.menuStore.dataWipeMenuVisible).toBe(true);
    expect(screen.getByText(language === 'nl' ? DELETE_WARNING : ENGLISH_WARNING)).toBeTruthy();
  };

  it.each([
    { outcome: 'succeeds', reset: async () => ({}), wiped: ['g-1'] },
    {
      outcome: 'fails',
      // The wipe is rejected, yet the calls and the closing must be the same as on success; only
      // the onWiped listener tells the two outcomes apart.
      reset: async () => {
        throw new Error('500');
      },
      wiped: [],
    },
  ])('"Ja" wipes, empties the cache and closes, in that order, when the wipe $outcome', async ({ reset, wiped }) => {
    const context = await setup({ reset });
    await openConfirmation(context);
    const seen: string[] = [];
    const dispose = context.menuStore.onWiped((groupId) => seen.push(groupId));
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Ja' }));
    });
    expect(context.calls).toEqual(['reset g-1', 'cleanCache']);
    expect(context.menuStore.dataWipeMenuVisible).toBe(false);
    await waitFor(() => expect(context.api.reset).toHaveBeenCalledTimes(1));
    // On success the listener has received ["g-1"], on failure nothing.
    expect(seen).toEqual(wiped);
    dispose();
  });

  it.each(['nl', 'en'] as const)(
    '"Nee" sends nothing and keeps the cache (language %s)',
    async (language) => {
      const context = await setup();
      await openConfirmation(context, language);
      fireEvent.press(screen.getByRole('button', { name: language === 'nl' ? 'Nee' : 'No' }));
      expect(context.api.reset).not.toHaveBeenCalled();
      expect(context.reportStore.cleanCache).not.toHaveBeenCalled();
      expect(context.menuStore.dataWipeMenuVisible).toBe(false);
      // Its opening and closing animations take seconds under the test renderer; generous bounds.
      await waitFor(() => expect(screen.queryByText(language === 'nl' ? DELETE_WARNING : ENGLISH_WARNING)).toBeNull(), {
        timeout: 10_000,
      });
    },
    20_000,
  );
});

describe('RightMenu behind another screen', () => {
  it('draws its modals only while its screen is in front', async () => {
    // Keeps the listeners the hook registers, so the test can fire a focus event by hand.
    const listeners: Record<string, (() => void)[]> = { focus: [], blur: [] };
    let focused = false;
    const navigation = {
      isFocused: () => focused,
      addListener: (event: 'focus' | 'blur', listener: () => void) => {
        listeners[event].push(listener);
        // The hook calls what addListener returns when it unsubscribes, so this has to be a
        // function.
        return () => undefined;
      },
    } as unknown as NavigationProp<ParamListBase>;
    const context = await setup();
    // The flag is already up before the render, so only the screen being behind another can keep
    // the dialog hidden.
    context.menuStore.toggleDataWipeMenu();
    render(
      <TestStores stores={context.stores}>
        <MenuProvider>
          <NavigationContext.Provider value={navigation}>
            <RightMenu menuOptions={groupListOptionMenu()} />
          </NavigationContext.Provider>
        </MenuProvider>
      </TestStores>,
    );
    expect(screen.queryByText(DELETE_WARNING)).toBeNull();
    act(() => {
      // Set before the listeners run: on the event the hook reads isFocused again, and an
      // unchanged false would cause no new render.
      focused = true;
      listeners.focus.forEach((listener) => listener());
    });
    expect(screen.getByText(DELETE_WARNING)).toBeTruthy();
  });
});

describe('LeftMenu', () => {
  it('shows the variant icon without any control', async () => {
    // The name is "Logo" because setup's variant is a spread copy and brandNameOf compares by
    // identity; the icon is still the brand's own, as the copy keeps the reference.
    (await setup()).renderMenu([]);
    expect(screen.getByRole('image', { name: 'Logo' }).props.source).toBe(appTheme.Tolvik.appIcon);
  });

  it.each(['Tolvik', 'Zendria'] as const)('names the %s icon after its brand', (brand) => {
    render(
      <TestStores stores={{ app: new AppStore(brand) }}>
        <LeftMenu />
      </TestStores>,
    );
    expect(screen.getByRole('image', { name: brand }).props.source).toBe(appTheme[brand].appIcon);
    // Equal fields are not enough: a fresh copy of a known variant falls back to "Logo".
    expect(brandNameOf({ ...appTheme[brand] })).toBe('Logo');
  });
});

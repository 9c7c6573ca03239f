/*
 * Renders the modals and the views they hold, and checks them through roles, labels and visible
 * text. Queries expect Dutch unless a test calls `inLanguage('en')`, which switches the one i18n
 * instance shared by the tests; the `afterEach` below puts it back. Tests that change
 * `Platform.OS` or the timers restore those too. The language picker is driven in two ways: with a
 * `setLocale` that never settles, to see the choice before the store answers, and with a real
 * `LanguagesStore` whose table fetch the test settles by hand.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { clearTimers } from 'mobx-react-lite';
import { Linking, Modal, Platform, StyleSheet, Text } from 'react-native';

import { testLanguages } from '../../../test/fakes/stores';
import { RecordingToastHost } from '../../../test/recordingToastHost';
import { TestStores } from '../../../test/TestStores';
import { i18n } from '../../core/i18n';
import { privacyContact } from '../../core/i18n/privacy';
import { SHARED_COOKIE_PARAGRAPH } from '../../core/i18n/privacyTolvik';
import { LanguagesStore, SLOW_SWITCH_MS, TABLE_FAILED } from '../../core/LanguagesStore';
import { MemoryKeyValueStore } from '../../platform/keyValue/memory';
import { MemoryDeviceLocale } from '../../platform/locale/memory';
import { MemoryLogger } from '../../platform/logging/memory';
import { colors } from '../theme/colors';
import { consultancyHost, consultancyPage, DEFAULT_CONSULTANCY_HOST } from './aboutSettings';
import { IntroductionTolvik } from './IntroductionTolvik';
import { IntroductionZendria, versionLine } from './IntroductionZendria';
import { Languages } from './Languages';
import { ModalAppIntro } from './ModalAppIntro';
import { ModalRegular } from './ModalRegular';
import type { StatementBlock } from './PrivacyFrame';
import { PrivacyRegulationTolvik } from './PrivacyRegulationTolvik';
import {
  CONTACT_BLOCK,
  DATA_KINDS,
  PrivacyRegulationZendria,
  zendriaStatementBlocks,
} from './PrivacyRegulationZendria';
import { TOLVIK_STATEMENT } from './privacyTolvik';

/**
 * A switch redraws the mounted texts, so it is awaited inside `act`; otherwise the next query
 * could still read the old language.
 */
const inLanguage = async (code: 'nl' | 'en') => {
  await act(async () => {
    await i18n.changeLanguage(code);
  });
};

// Without this, a test that ends in English would leave the next one looking for Dutch labels that
// are not there.
afterEach(async () => {
  await i18n.changeLanguage('nl');
});

describe('ModalRegular, confirmation form', () => {
  // The three callbacks write to one array, because separate mocks would show that each ran but
  // not in which order.
  const setup = (wipeAction: () => unknown = jest.fn()) => {
    const calls: string[] = [];
    const props = {
      wipeAction: jest.fn(() => {
        // Noted before the given action runs, so that a wipe that throws still appears in the
        // list.
        calls.push('wipe');
        return wipeAction();
      }),
      clearReportCache: jest.fn(() => calls.push('clear')),
      toggle: jest.fn(() => calls.push('toggle')),
    };
    render(
      <ModalRegular isVisible {...props}>
        <Text>Weet je het zeker?</Text>
      </ModalRegular>,
    );
    return { calls, props };
  };

  // The "Nee" row also proves a negative: neither the wipe nor the clearing may run when the user
  // declines.
  it.each([
    { button: 'Ja', calls: ['wipe', 'clear', 'toggle'] },
    { button: 'Nee', calls: ['toggle'] },
  ])('"$button" runs $calls', ({ button, calls: expected }) => {
    const { calls } = setup();
    expect(screen.getByText('Weet je het zeker?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: button }));
    expect(calls).toEqual(expected);
  });

  it('"Ja" does not wait for the wipe, and clears and closes even when it fails', () => {
    const { calls } = setup(() => {
      throw new Error('offline');
    });
    // The error comes out through the press, so it is not swallowed, while the list below shows
    // that clearing and closing ran all the same.
    expect(() => fireEvent.press(screen.getByRole('button', { name: 'Ja' }))).toThrow('offline');
    expect(calls).toEqual(['wipe', 'clear', 'toggle']);
  });

  it('"Ja" closes before a pending wipe has ended', () => {
    // This promise never settles: a handler that awaited the wipe would leave the list at just
    // 'wipe'.
    const { calls } = setup(() => new Promise(() => undefined));
    fireEvent.press(screen.getByRole('button', { name: 'Ja' }));
    expect(calls).toEqual(['wipe', 'clear', 'toggle']);
  });

  it('draws "Ja" as a red, destructive button and "Nee" as an outlined one', () => {
    setup();
    // `flatten` merges nested style arrays into one object, so the final fill is read however the
    // button composes its styles.
    const fill = (name: string) => StyleSheet.flatten(screen.getByRole('button', { name }).props.style).backgroundColor;
    expect(fill('Ja')).toBe(colors.danger);
    expect(fill('Nee')).toBe(colors.white);
  });

  it('answers the back button and Escape as "Nee"', () => {
    const { calls } = setup();
    // The test renderer has no back button or Escape key, so the prop that the platform would call
    // is called directly. Only 'toggle' may follow: leaving the modal must not wipe anything.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(calls).toEqual(['toggle']);
  });

  it('reads "No" and "Yes" in English', async () => {
    setup();
    // Switched after rendering, so this also shows that a modal that is already open redraws its
    // buttons.
    await inLanguage('en');
    expect(screen.getByRole('button', { name: 'No' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Yes' })).toBeTruthy();
  });
});

describe('ModalRegular, information form', () => {
  // The first row covers a modal opened before there is anything to show: it must still render,
  // and still close.
  it.each([
    { displayData: undefined, texts: ['', ''] },
    {
      displayData: { label: 'Autonomie', chart_info: 'Zelf kiezen hoe je werkt.' },
      texts: ['Autonomie', 'Zelf kiezen hoe je werkt.'],
    },
  ])('shows $texts and closes with "OK"', async ({ displayData, texts }) => {
    const toggle = jest.fn();
    render(<ModalRegular isVisible toggle={toggle} displayData={displayData} />);
    expect(screen.getByRole('header').props.children).toBe(texts[0]);
    // Counts matches instead of asking for a single one: when title and body hold the same text,
    // `getByText` would throw on finding two.
    expect(screen.queryAllByText(texts[1]).length).toBeGreaterThan(0);
    await inLanguage('en');
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(toggle).toHaveBeenCalledTimes(1);
  });
});

describe('ModalAppIntro', () => {
  it.each([
    { isVisible: true, shown: true },
    { isVisible: false, shown: false },
  ])('shows its content only while visible ($isVisible)', ({ isVisible, shown }) => {
    render(
      <ModalAppIntro isVisible={isVisible} animationIn="zoomIn" animationOut="zoomOut">
        <Text>Inhoud</Text>
      </ModalAppIntro>,
    );
    // `queryByText` returns null where `getByText` would throw, which lets one assertion serve
    // both rows.
    expect(screen.queryByText('Inhoud') !== null).toBe(shown);
  });

  // The mock in the first row is made once, when the table is built, and its count of 1 holds
  // because that row runs once.
  it.each([
    { onRequestClose: jest.fn(), closes: 1 },
    { onRequestClose: undefined, closes: 0 },
  ])('hands the back button and Escape to its closing when it has one', ({ onRequestClose, closes }) => {
    render(
      <ModalAppIntro isVisible onRequestClose={onRequestClose}>
        <Text>Inhoud</Text>
      </ModalAppIntro>,
    );
    // In the second row there may be no handler to call, hence the `?.`; the count then falls back
    // to 0.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose?.());
    expect(onRequestClose?.mock.calls.length ?? 0).toBe(closes);
  });
});

describe('about views', () => {
  // With an installed version the two numbers are joined by a dash, 1.0.1 - 1.0.4; with null both
  // the dash and the second number drop out.
  it.each([
    { version: 'version', app: '1.0.1', installed: '1.0.4', line: 'version : 1.0.1 - 1.0.4' },
    { version: 'versie', app: '1.0.1', installed: null, line: 'versie : 1.0.1' },
  ])('joins the version line as "$line"', ({ version, app, installed, line }) => {
    expect(versionLine(version, app, installed)).toBe(line);
  });

  it.each([
    { setting: undefined, host: DEFAULT_CONSULTANCY_HOST },
    { setting: 'advies.example.org', host: 'advies.example.org' },
    { setting: ' https://advies.example.org/ ', host: 'advies.example.org' },
    { setting: 'advies.example.org:8443', host: 'advies.example.org:8443' },
    { setting: 'evil.example/path?x=1', host: DEFAULT_CONSULTANCY_HOST },
    { setting: 'javascript:alert(1)', host: DEFAULT_CONSULTANCY_HOST },
    { setting: '', host: DEFAULT_CONSULTANCY_HOST },
  ])('takes the consultancy host from $setting', ({ setting, host }) => {
    expect(consultancyHost(setting)).toBe(host);
  });

  it('Zendria: link without scheme opens over https, version line with the installed version', async () => {
    // Replaced so that no real link is opened; it resolves because the real `openURL` returns a
    // promise as well.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const toggle = jest.fn();
    render(<IntroductionZendria toggle={toggle} host="advies.example.org" installedVersion="1.0.4" />);
    expect(screen.getByRole('header', { name: 'Over de app' })).toBeTruthy();
    expect(screen.getByText('Wil je meer weten over Zendria?')).toBeTruthy();
    expect(screen.getByText('versie : 1.0.1 - 1.0.4')).toBeTruthy();
    // The link is found by the address as the user reads it, without a scheme, while `openURL`
    // must get the full https form.
    fireEvent.press(screen.getByRole('link', { name: 'advies.example.org/zendria' }));
    expect(openURL).toHaveBeenCalledWith('https://advies.example.org/zendria');
    fireEvent.press(screen.getByRole('button', { name: 'Sluiten' }));
    expect(toggle).toHaveBeenCalledTimes(1);

    await inLanguage('en');
    expect(screen.getByRole('header', { name: 'About' })).toBeTruthy();
    expect(screen.getByText('Want to learn more about Zendria?')).toBeTruthy();
    expect(screen.getByText('version : 1.0.1 - 1.0.4')).toBeTruthy();
  });

  // In a browser Enter activates a link but the space bar does not, unlike a button, which answers
  // to both.
  it.each([
    { key: 'Enter', opens: 1 },
    { key: ' ', opens: 0 },
  ])('Zendria: in the browser the key $key opens the link $opens time(s)', ({ key, opens }) => {
    const os = Platform.OS;
    // Set before rendering, so that the view sees the web platform from its first draw; the
    // `finally` restores it even when an expectation fails, or later tests would run as web.
    Platform.OS = 'web';
    try {
      const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
      // Spying on a method that is already spied on gives back the same mock, which may still hold
      // calls from earlier tests; these would spoil the count, above all the 0 expected for the
      // space bar.
      openURL.mockClear();
      render(<IntroductionZendria toggle={jest.fn()} host="advies.example.org" installedVersion="1.0.4" />);
      fireEvent(screen.getByRole('link'), 'keyDown', { key, preventDefault: jest.fn() });
      expect(openURL).toHaveBeenCalledTimes(opens);
      if (opens) expect(openURL).toHaveBeenCalledWith('https://advies.example.org/zendria');
    } finally {
      Platform.OS = os;
    }
  });

  it('Zendria: a link the device cannot open is left without a trace', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no browser'));
    render(<IntroductionZendria toggle={jest.fn()} host="advies.example.org" installedVersion="1.0.4" />);
    // The async `act` gives the rejected promise time to settle before the link is looked up
    // again.
    await act(async () => {
      fireEvent.press(screen.getByRole('link'));
    });
    expect(screen.getByRole('link')).toBeTruthy();
  });

  it('Tolvik: title and description in the interface language, no link and no version line', async () => {
    render(<IntroductionTolvik toggle={jest.fn()} />);
    expect(screen.getByRole('header', { name: 'Tolvik' })).toBeTruthy();
    expect(screen.getByText(/^Tolvik brengt in een paar minuten in beeld/)).toBeTruthy();
    expect(screen.queryByRole('link')).toBeNull();
    expect(screen.queryByText(/version :/)).toBeNull();
    await inLanguage('en');
    expect(screen.getByText('In a few minutes, Tolvik shows what drives you in your work.')).toBeTruthy();
    expect(screen.getByText(/^If you know where your energy comes from/)).toBeTruthy();
  });

  // One host gives both forms, so the text shown and the address opened cannot drift apart.
  it('builds the page address from the host', () => {
    expect(consultancyPage('a.example')).toEqual({ text: 'a.example/zendria', url: 'https://a.example/zendria' });
  });
});

describe('Languages', () => {
  // Each store made here is kept for disposal, so that none goes on reacting to the shared i18n
  // instance in a later test.
  const stores: LanguagesStore[] = [];
  afterEach(() => {
    // `splice(0)` empties the list as it hands the stores over, so none is disposed twice.
    for (const store of stores.splice(0)) store.dispose();
  });
  /** The app's languages store at `locale`, whose switches never finish; '' is a store that knows no language. */
  const makeStore = async (locale: string) => {
    const { languages } = await testLanguages();
    stores.push(languages);
    // Writes `locale` directly, since going through `setLocale` would start a real switch. It is
    // wrapped in an action because MobX can warn about observable changes made outside one.
    runInAction(() => {
      (languages as { locale: string }).locale = locale;
    });
    // As the switch never ends, `locale` stays where it was put; another radio that becomes
    // checked can only come from the picker's own pending choice.
    const setLocale = jest.spyOn(languages, 'setLocale').mockImplementation(() => new Promise<void>(() => undefined));
    // The spy already sits on the store; assigning it again gives the returned type a `setLocale`
    // that is known to be a mock.
    return Object.assign(languages, { setLocale });
  };
  const renderWith = (store: LanguagesStore, toggle = jest.fn()) =>
    render(
      <TestStores stores={{ languages: store }}>
        <Languages toggle={toggle} />
      </TestStores>,
    );
  const radio = (name: string) => screen.getByRole('radio', { name });
  // Returns a list and not one name, so that two radios checked at once would fail the comparison.
  const checked = () => screen.getAllByRole('radio', { checked: true }).map((r) => r.props.accessibilityLabel);

  it('lists the languages as a named group of radio rows, each in its own name, the current one checked', async () => {
    renderWith(await makeStore('nl'));
    // a group that is no accessibility element of its own, so that each radio stays one on a phone
    expect(screen.getByTestId('language-choice').props).toMatchObject({
      accessibilityRole: 'radiogroup',
      accessibilityLabel: 'Taleninstelling',
    });
    // The order does not follow the current language: English comes first even though Dutch is
    // checked.
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual(['English', 'Nederlands']);
    expect(checked()).toEqual(['Nederlands']);
    // each name is spoken in its own language
    expect(radio('English').props.accessibilityLanguage).toBe('en');
  });

  it('checks another language at once when it is chosen, before the store has finished, and only once', async () => {
    const store = await makeStore('nl');
    renderWith(store);
    fireEvent.press(radio('English'));
    expect(store.setLocale).toHaveBeenCalledWith('en');
    expect(checked()).toEqual(['English']);
    // The store still says 'nl' here, so the picker has to compare the press with its pending
    // choice; comparing with the store alone would ask for English a second time.
    fireEvent.press(radio('English'));
    expect(store.setLocale).toHaveBeenCalledTimes(1);
  });

  it('does not uncheck the current language when it is chosen again', async () => {
    const store = await makeStore('en');
    renderWith(store);
    fireEvent.press(radio('English'));
    expect(store.setLocale).not.toHaveBeenCalled();
    expect(checked()).toEqual(['English']);
  });

  // The rows are English, then Nederlands, and the arrows wrap round. ArrowDown on Nederlands, the
  // last, goes to English; ArrowUp on English, the first, goes to Nederlands; ArrowRight on
  // English is a plain step forward. Space and Tab choose nothing.
  it.each([
    { key: 'ArrowDown', from: 'nl', chosen: 'en' },
    { key: 'ArrowUp', from: 'en', chosen: 'nl' },
    { key: 'ArrowRight', from: 'en', chosen: 'nl' },
    { key: ' ', from: 'nl', chosen: undefined },
    { key: 'Tab', from: 'nl', chosen: undefined },
  ])('in the browser, $key on the checked radio ($from) chooses $chosen', async ({ key, from, chosen }) => {
    const os = Platform.OS;
    Platform.OS = 'web';
    try {
      const store = await makeStore(from);
      renderWith(store);
      const current = screen.getByRole('radio', { checked: true });
      // The event is a bare object, so it brings its own `preventDefault` in case the handler
      // calls it.
      fireEvent(current, 'keyDown', { key, preventDefault: jest.fn() });
      if (chosen) expect(store.setLocale).toHaveBeenCalledWith(chosen);
      else expect(store.setLocale).not.toHaveBeenCalled();
    } finally {
      Platform.OS = os;
    }
  });

  it('checks none while the store knows no language, and closes only through its close glyph', async () => {
    const toggle = jest.fn();
    renderWith(await makeStore(''), toggle);
    // Not the `checked()` helper: its `getAllByRole` throws when there is no match, which is the
    // very outcome expected here.
    expect(screen.queryAllByRole('radio', { checked: true })).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: 'Sluiten' }));
    expect(toggle).toHaveBeenCalledTimes(1);
  });

  describe('with the English table fetched on the switch', () => {
    /** The app's languages store in Dutch, whose English table comes, or fails, when the test says. */
    const fetchingStore = () => {
      // Holds the settling functions of each English fetch in order of request, so its length is
      // also the number of fetches made.
      const fetches: { resolve(): void; reject(error: Error): void }[] = [];
      const store = new LanguagesStore({
        keyValue: new MemoryKeyValueStore(),
        i18n,
        logger: new MemoryLogger(),
        deviceLocale: new MemoryDeviceLocale(),
        // Dutch resolves at once, so the store can start up unaided; any other table waits until
        // the test settles its entry in `fetches`.
        loadTable: (code) =>
          code === 'nl' ? Promise.resolve() : new Promise<void>((resolve, reject) => fetches.push({ resolve, reject })),
      });
      stores.push(store);
      return { store, fetches };
    };
    const group = () => screen.getByTestId('language-choice');
    let toasts: RecordingToastHost;
    beforeEach(() => {
      toasts = new RecordingToastHost();
    });
    // Real timers are restored here and not in the test that fakes them, so that a failing
    // expectation cannot leave them faked.
    afterEach(() => {
      toasts.dispose();
      jest.useRealTimers();
    });

    it('says it is busy on English while its table takes long, and switches once it is in', async () => {
      // Comes before the store and the render, so that the delay started by the press runs on the
      // clock that the test moves.
      jest.useFakeTimers();
      const { store, fetches } = fetchingStore();
      // The store has to finish restoring first, so that it stands at Dutch when the press comes.
      await store.restored;
      renderWith(store);
      fireEvent.press(radio('English'));
      expect(checked()).toEqual(['English']);
      // The choice shows at once but the busy state does not: it waits for SLOW_SWITCH_MS, so a
      // quick switch shows no spinner.
      expect(group().props['aria-busy']).toBe(false);
      act(() => jest.advanceTimersByTime(SLOW_SWITCH_MS));
      expect(group().props['aria-busy']).toBe(true);
      expect(within(radio('English')).getByLabelText('Laden')).toBeTruthy();
      expect(within(radio('Nederlands')).queryByLabelText('Laden')).toBeNull();
      // The async `act` lets the promises chained on the fetch run, so the store has switched
      // before the next line reads it.
      await act(async () => fetches[0].resolve());
      expect(store.locale).toBe('en');
      expect(group().props['aria-busy']).toBe(false);
      // Searched by its English label, because the interface has switched by now; a search for
      // 'Laden' would find nothing even if the spinner had stayed.
      expect(screen.queryByLabelText('Loading')).toBeNull();
      expect(checked()).toEqual(['English']);
    });

    it('gives the choice back to Dutch when the English table cannot be fetched', async () => {
      const { store, fetches } = fetchingStore();
      await store.restored;
      renderWith(store);
      fireEvent.press(radio('English'));
      await act(async () => fetches[0].reject(new Error('offline')));
      expect(checked()).toEqual(['Nederlands']);
      expect(store.locale).toBe('nl');
      // The message is in Dutch because the failed switch left the interface language alone.
      expect(toasts.texts).toEqual([`Mislukt: ${TABLE_FAILED}`]);
      // Another try fetches again.
      fireEvent.press(radio('English'));
      // A second entry shows that the failed fetch was not kept and handed out again.
      expect(fetches).toHaveLength(2);
    });
  });

  it('names the store that is missing', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      expect(() => render(<Languages toggle={jest.fn()} />)).toThrow(
        'useLanguagesStore() must be used below <LanguagesStoreProvider>',
      );
    } finally {
      // A render that throws never mounts, so mobx-react-lite keeps its reaction for a sweep 10 s on,
      // a timer that outlives the test file and keeps the jest worker from exiting: end it now.
      clearTimers();
    }
  });
});

describe('privacy statements', () => {
  const count = (blocks: readonly StatementBlock[], kind: StatementBlock['kind']) =>
    blocks.filter((b) => b.kind === kind).length;

  it('Zendria: document title, twelve sections, the list of data and the address', () => {
    const blocks = zendriaStatementBlocks();
    expect(blocks[0].kind).toBe('documentTitle');
    expect(count(blocks, 'heading')).toBe(12);
    // The kind is tested again inside `map` to narrow the union for TypeScript; after the filter
    // the empty branch is not reached.
    const lines = blocks.filter((b) => b.kind === 'lines').map((b) => (b.kind === 'lines' ? b.lines : []));
    // Comparing the whole list fixes the order too: the kinds of data come before the address, and
    // no third block of lines exists.
    expect(lines).toEqual([DATA_KINDS, CONTACT_BLOCK]);
  });

  it('Tolvik: ten purpose tables, six naming the interest, one paragraph shared', () => {
    // Reduces each table to its row labels and drops other blocks, since `flatMap` adds nothing
    // for an empty array.
    const tables = TOLVIK_STATEMENT.flatMap((b) => (b.kind === 'table' ? [b.rows.map(([label]) => label)] : []));
    expect(tables).toHaveLength(10);
    expect(tables.filter((labels) => labels.includes('Belang'))).toHaveLength(6);
    // 'Belang' is the one optional row. With it taken out, every table must have the same four
    // labels in the same order.
    for (const labels of tables)
      expect(labels.filter((l) => l !== 'Belang')).toEqual(['Doel', 'Gegevens', 'Grondslag', 'Bewaartermijn']);
    expect(TOLVIK_STATEMENT).toContainEqual({ kind: 'paragraph', text: SHARED_COOKIE_PARAGRAPH.nl });
  });

  it.each([
    {
      name: 'Zendria',
      View: PrivacyRegulationZendria,
      dutch: 'WELKE PERSOONSGEGEVENS WIJ VERWERKEN',
      english: ['WHICH PERSONAL DATA WE PROCESS', '– First name and surname', privacyContact[1].en],
    },
    {
      name: 'Tolvik',
      View: PrivacyRegulationTolvik,
      dutch: 'Hoe gebruiken wij jouw gegevens?',
      english: ['How do we use your data?', 'Retention period', 'Legitimate interest.'],
    },
  ])('$name: wholly in the interface language, closing from its top and with "OK" at its end', async (view) => {
    // Expected from both brands, so it stands outside the table of cases.
    const cookieText = 'You can always turn off or delete cookies through the settings of your browser.';
    const toggle = jest.fn();
    render(<view.View toggle={toggle} />);
    expect(screen.getByRole('header', { name: 'Privacy beleid' })).toBeTruthy();
    expect(screen.getByRole('header', { name: view.dutch })).toBeTruthy();
    await inLanguage('en');
    expect(screen.getByRole('header', { name: 'Privacy notice' })).toBeTruthy();
    // Some of these texts recur, such as a row label that stands in each purpose table, so more
    // than one match is allowed.
    for (const text of view.english) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    // The heading was found in Dutch before the switch, so its absence now means that it was
    // translated and not shown beside the English.
    expect(screen.queryByText(view.dutch)).toBeNull();
    expect(screen.getByText(cookieText)).toBeTruthy();
    // the close button comes first, in the title row; "OK" waits at the end of the text
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Close', 'OK']);
    // `toggle` is a mock that closes nothing, so the view stays mounted and both buttons can be
    // pressed in turn.
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(toggle).toHaveBeenCalledTimes(2);
  });
});

/*
 * Tests the cover reducer on its own, then the introduction, measurement and final report panels
 * as drawn, and last the contrast of the theme colours. The video player is a stub whose instances
 * are collected in mockPlayers, so a test can send the events a device would send and watch the
 * cover respond. The panels are drawn with the app's real theme table and translations, so
 * expected texts are Dutch unless a test switches the language. Helpers in each group draw a panel
 * and return what the test acts on: a player, or the mock that records navigation.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { I18nextProvider } from 'react-i18next';
import { processColor, StyleSheet } from 'react-native';
import { MenuProvider } from 'react-native-popup-menu';

import { contrastRatio } from '../../../components/kit/contrast';
import { appTheme, getMeasurementTheme, THEME_KEYS } from '../../../components/theme';
import { i18n } from '../../../core/i18n';
import { MEASUREMENT_STATUS, type RowState } from '../GroupStore';
import { MeasurementEntry } from '../MeasurementEntry';
import { AccordionPanel } from './AccordionPanel';
import { FINAL_THEME, FinalPanel } from './FinalPanel';
import { IntroductionPanel } from './IntroductionPanel';
import { INITIAL_VIDEO_COVER, videoCoverReducer, type VideoCoverEvent } from './videoCover';

type MockPlayer = ReturnType<typeof import('../../../../test/jest/mocks/expoVideo').createVideoPlayer>;
/**
 * Jest lifts jest.mock calls above the imports and lets their factories refer to outer variables
 * only when the name starts with "mock", so keep that prefix.
 */
const mockPlayers: MockPlayer[] = [];

// The shared stub, with each player kept so that a test can play the part of the device.
jest.mock('expo-video', () => {
  const stub = jest.requireActual('../../../../test/jest/mocks/expoVideo');
  return {
    ...stub,
    // The hook runs again at each render of the video component. The includes check keeps a player
    // from being listed twice, so the length of mockPlayers counts distinct players, not renders.
    useVideoPlayer: (source: unknown) => {
      const player = stub.useVideoPlayer(source);
      if (!mockPlayers.includes(player)) mockPlayers.push(player);
      return player;
    },
  };
});

// Jest runs without native dynamic imports: the chunk is the module itself.
jest.mock('./loadIntroductionVideo', () => ({
  // React's lazy needs a promise of a module with a default export, which the real module gives.
  // Only that module is taken as it is: its own import of expo-video still gets the stub above.
  loadIntroductionVideo: () => Promise.resolve(jest.requireActual('./IntroductionVideo')),
}));

const themes = appTheme.Tolvik.themes;

// Badges and pictures are hidden from screen readers; the queries must look at them anyway.
const HIDDEN = { includeHiddenElements: true };

/**
 * For panels that need translations only. A completed row also needs a MenuProvider, so its test
 * builds its own tree.
 */
const wrap = (element: React.ReactElement) => render(<I18nextProvider i18n={i18n}>{element}</I18nextProvider>);

describe('videoCoverReducer', () => {
  // Feeds the events one by one through the reducer, starting from the initial state, and returns
  // the last state. The cast is needed because TypeScript does not match an object whose type is a
  // union of names to one member of the event union.
  const run = (...events: VideoCoverEvent['type'][]) =>
    events.reduce((state, type) => videoCoverReducer(state, { type } as VideoCoverEvent), INITIAL_VIDEO_COVER);

  // In each expected state coverShown equals paused: the cover lies there exactly while the video
  // stands still. Only the end sets ended, and the tap after it clears it again. The last row
  // shows that a pause reported while already paused changes nothing.
  it.each([
    ['nothing', [], { loaded: false, paused: true, ended: false, coverShown: true }],
    ['loading', ['loaded'], { loaded: true, paused: true, ended: false, coverShown: true }],
    ['a first tap', ['loaded', 'toggle'], { loaded: true, paused: false, ended: false, coverShown: false }],
    ['a second tap', ['loaded', 'toggle', 'toggle'], { loaded: true, paused: true, ended: false, coverShown: true }],
    ['the end', ['loaded', 'toggle', 'ended'], { loaded: true, paused: true, ended: true, coverShown: true }],
    [
      'a tap after the end',
      ['loaded', 'toggle', 'ended', 'toggle'],
      { loaded: true, paused: false, ended: false, coverShown: false },
    ],
    [
      'a pause by the player',
      ['loaded', 'toggle', 'paused'],
      { loaded: true, paused: true, ended: false, coverShown: true },
    ],
    ['a pause while paused', ['loaded', 'paused'], { loaded: true, paused: true, ended: false, coverShown: true }],
  ] as const)('after %s', (_case, events, expected) => {
    expect(run(...events)).toEqual(expected);
  });
});

describe('IntroductionPanel', () => {
  const introduction = {
    title: 'Welkom, team',
    description: 'Bekijk de video',
    media_url: 'https://media.test/intro.mp4',
    thumbnail: 'https://media.test/intro.png',
  };

  beforeEach(() => {
    // Emptied in place, because the mocked hook holds on to this same array. Without it players of
    // earlier tests would remain, and the check for exactly one player in opened() would fail.
    mockPlayers.length = 0;
  });

  // Draws the panel closed, opens it and returns its player, checking both states on the way, so
  // each test that calls it starts from an open panel whose video is not ready yet.
  async function opened() {
    wrap(<IntroductionPanel introduction={introduction} theme={themes.theme_intro} />);
    const header = screen.getByRole('button', { name: 'Welkom, team' });
    expect(header.props.accessibilityState).toMatchObject({ expanded: false });
    // closed: no player and no hidden controls
    expect(screen.queryByTestId('video-view')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Video afspelen' })).toBeNull();
    fireEvent.press(header);
    expect(header.props.accessibilityState).toMatchObject({ expanded: true });
    // The lazy component arrives through a promise, so the video view is not there right after the
    // press. Waiting for it also means that the cover found afterwards is the one drawn by the
    // video component, not the Suspense fallback.
    await screen.findByTestId('video-view');
    expect(mockPlayers).toHaveLength(1);
    expect(mockPlayers[0].source).toBe(introduction.media_url);
    return mockPlayers[0];
  }

  // A function, so that each call searches the current screen. It gives null when the cover is
  // gone, which lets a test check for its absence.
  const cover = () => screen.queryByRole('button', { name: 'Video afspelen' });
  // Player events change React state from outside a press, so act is needed to have the new render
  // finished before the next expectation.
  const emit = (player: MockPlayer, event: string, payload?: unknown) => act(() => player.emit(event, payload));

  it('loads the player only when opened, and shows the cover without a play button until it can play', async () => {
    const player = await opened();
    expect(cover()?.props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.queryByTestId('video-play')).toBeNull();
    // The cover does have a handler at this point, but loaded is still false, so the Pressable is
    // disabled and the press must not reach play().
    fireEvent.press(cover()!);
    expect(player.play).not.toHaveBeenCalled();
    emit(player, 'statusChange', { status: 'readyToPlay' });
    expect(screen.getByTestId('video-play')).toBeTruthy();
    expect(cover()?.props.accessibilityState).toMatchObject({ disabled: false });
  });

  it('plays without the cover on a tap, and the cover comes back when the player pauses', async () => {
    const player = await opened();
    emit(player, 'statusChange', { status: 'readyToPlay' });
    fireEvent.press(cover()!);
    expect(player.play).toHaveBeenCalledTimes(1);
    expect(cover()).toBeNull();
    // The native controls are the opposite of the cover: on while it is away, off once it is back,
    // so the two do not compete for a tap.
    expect(screen.getByTestId('video-view').props.nativeControls).toBe(true);
    emit(player, 'playingChange', { isPlaying: false });
    expect(cover()).not.toBeNull();
    expect(screen.getByTestId('video-view').props.nativeControls).toBe(false);
  });

  it('after the end shows the cover again, and the next tap plays from the start', async () => {
    const player = await opened();
    emit(player, 'statusChange', { status: 'readyToPlay' });
    fireEvent.press(cover()!);
    emit(player, 'playToEnd');
    expect(screen.getByTestId('video-play')).toBeTruthy();
    fireEvent.press(cover()!);
    expect(player.replay).toHaveBeenCalledTimes(1);
    // Still one call, from the first tap. The second tap finds ended set and calls replay()
    // instead, so the counts are one play and one replay.
    expect(player.play).toHaveBeenCalledTimes(1);
    expect(cover()).toBeNull();
  });

  it('closing takes the player away again', async () => {
    await opened();
    fireEvent.press(screen.getByRole('button', { name: 'Welkom, team' }));
    // Checked without waiting: the video is drawn only while the panel is open, so it goes with
    // the press itself and not after the closing animation.
    expect(screen.queryByTestId('video-view')).toBeNull();
  });
});

describe('AccordionPanel', () => {
  const entry = (status: string, theme: number | string, isActive = false) =>
    new MeasurementEntry({ sid: 'm1', title: 'Wat drijft je?', description: 'Kies steeds', status, theme }, isActive);

  const NOT_STARTED: RowState = { kind: 'notStarted', size: undefined };

  // Draws one row or open card and returns the navigation mock. isActive goes both into the entry
  // and to the panel, so the two agree. There is no MenuProvider here, so a completed row, with
  // its menu, cannot be drawn this way.
  function drawn(status: string, theme: number | string, isActive = false, state: RowState = NOT_STARTED) {
    const navigateMeasureSet = jest.fn();
    const measure = entry(status, theme, isActive);
    wrap(
      <AccordionPanel
        measure={measure}
        measurementStatus={MEASUREMENT_STATUS}
        theme={measure.theme}
        isActive={isActive}
        state={state}
        index={0}
        navigateMeasureSet={navigateMeasureSet}
        themes={themes}
      />,
    );
    return navigateMeasureSet;
  }

  it.each([
    [1, ['#3152BD', '#3D67BD'], [0, 0]],
    [3, ['#009D79', '#C8C100'], [1, 1]],
    // no palette: theme_default, whose single white colour is replaced by its accent colour
    [6, ['#2F5DC1', '#2F5DC1'], [1, 1]],
    ['', ['#2F5DC1', '#2F5DC1'], [1, 1]],
  ])('fills the badge of theme %p with %p', (theme, colors, end) => {
    drawn('pending', theme);
    const badge = screen.getByTestId('theme-badge', HIDDEN);
    // the gradient view receives its colours processed for the device
    expect(badge.props.colors).toEqual(colors.map((colour) => processColor(colour)));
    // ThemeBadge passes start and end; the gradient library hands them to its native view as
    // startPoint and endPoint arrays, hence the other names here.
    expect(badge.props.startPoint).toEqual([0, 0]);
    expect(badge.props.endPoint).toEqual(end);
    expect(within(badge).getByText(String(theme), HIDDEN)).toBeTruthy();
  });

  it('puts the number of a gradient too light for white on a darker disc', () => {
    drawn('pending', 3);
    const disc = screen.getByTestId('theme-badge-shade', HIDDEN);
    // The shade worked out for theme 3 is 0.4. ThemeBadge draws the disc only for a shade above 0
    // and uses that number as the opacity of black.
    expect(StyleSheet.flatten(disc.props.style).backgroundColor).toBe('rgba(0, 0, 0, 0.4)');
    expect(within(disc).getByText('3', HIDDEN)).toBeTruthy();
  });

  it('leaves a gradient dark enough for white without a disc', () => {
    drawn('pending', 1);
    expect(screen.queryByTestId('theme-badge-shade', HIDDEN)).toBeNull();
  });

  it('the open card lies on its theme picture, drawn from the bottom 2.5 times as high, and "Start" opens it', () => {
    const navigate = drawn('pending', 2, true);
    const picture = screen.getByTestId('cover-image', HIDDEN);
    expect(picture.props.source).toBe(themes.theme_2.bgImg1);
    expect(StyleSheet.flatten(picture.props.style)).toMatchObject({ bottom: 0, height: '250%' });
    fireEvent.press(screen.getByRole('button', { name: 'Start' }));
    // The handler gets the sid given in entry() and the status, in that order.
    expect(navigate).toHaveBeenCalledWith('m1', 'pending');
  });

  it('the open card of a theme without picture is drawn in its accent colour', () => {
    drawn('pending', 9, true);
    expect(screen.queryByTestId('cover-image', HIDDEN)).toBeNull();
    expect(screen.getByText('9', HIDDEN)).toBeTruthy();
  });

  // setIdx counts from zero while the note counts from one: setIdx 1 with setCount 4 reads "ronde
  // 2 van 4", and setIdx 0 reads "deel 1 van 4".
  const inProgress = (setIdx: number, answered: number, total: number, slider: boolean): RowState => ({
    kind: 'inProgress',
    setIdx,
    setCount: 4,
    answered,
    total,
    slider,
  });

  // Each row gives a case name, theme, state, button label, and the note in Dutch and in English.
  // The slider flag picks the nouns: "keuzes" and "ronde" without it, "stelling" and "deel" with
  // it. The row with one statement and one minute covers the singular forms.
  it.each<[string, number, RowState, string, string, string]>([
    [
      'not started, with its size',
      1,
      { kind: 'notStarted', size: { sets: 4, answers: 61, minutes: 8, slider: false } },
      'Start',
      '61 keuzes · ongeveer 8 minuten',
      '61 choices · about 8 minutes',
    ],
    [
      'not started, one statement',
      3,
      { kind: 'notStarted', size: { sets: 1, answers: 1, minutes: 1, slider: true } },
      'Start',
      '1 stelling · ongeveer 1 minuut',
      '1 statement · about 1 minute',
    ],
    [
      'half done, pairwise',
      1,
      inProgress(1, 21, 61, false),
      'Verder',
      '21 van 61 beantwoord · ronde 2 van 4',
      '21 of 61 answered · round 2 of 4',
    ],
    [
      'half done, slider',
      2,
      inProgress(0, 3, 16, true),
      'Verder',
      '3 van 16 beantwoord · deel 1 van 4',
      '3 of 16 answered · part 1 of 4',
    ],
    [
      'answered, waiting for a connection',
      1,
      { kind: 'unsent', waiting: true },
      'Versturen',
      'Wacht op verbinding om te versturen',
      'Waiting for a connection to send',
    ],
    [
      'answered, not sent',
      1,
      { kind: 'unsent', waiting: false },
      'Versturen',
      'Alles beantwoord, nog niet verstuurd',
      'All answered, not sent yet',
    ],
    ['being sent', 1, { kind: 'sending' }, 'Verder', 'Wordt verstuurd…', 'Being sent…'],
  ])('the open card of a measurement %s says so, in both languages', async (_, theme, state, action, nl, en) => {
    const navigate = drawn('pending', theme, true, state);
    expect(screen.getByText(nl)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: action }));
    expect(navigate).toHaveBeenCalledWith('m1', 'pending');
    // The card stays mounted while the language changes, so this also checks that its note is
    // translated anew without being drawn afresh.
    await act(() => i18n.changeLanguage('en'));
    try {
      expect(screen.getByText(en)).toBeTruthy();
    } finally {
      // The i18n instance is shared by the tests of this file. Restoring Dutch in finally keeps a
      // failed expectation from leaving English behind, which would break later tests that search
      // for Dutch labels.
      await act(() => i18n.changeLanguage('nl'));
    }
  });

  it('a completed row carries a done mark beside its title and keeps "Meer"', () => {
    const measure = entry('completed', 1);
    render(
      <I18nextProvider i18n={i18n}>
        <MenuProvider>
          <AccordionPanel
            measure={measure}
            measurementStatus={MEASUREMENT_STATUS}
            theme={1}
            isActive={false}
            state={{ kind: 'completed' }}
            index={0}
            navigateMeasureSet={jest.fn()}
            themes={themes}
          />
        </MenuProvider>
      </I18nextProvider>,
    );
    const badge = screen.getByTestId('theme-badge', HIDDEN);
    expect(within(badge).getByTestId('glyph-check-bold', HIDDEN)).toBeTruthy();
    // The check takes the place of the number, so the badge must not hold both.
    expect(within(badge).queryByText('1', HIDDEN)).toBeNull();
    expect(screen.getByRole('button', { name: 'Wat drijft je?, Afgerond' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Meer' })).toBeTruthy();
  });

  it('a pending row that is not up next gives its size beside a grey "Start"', () => {
    drawn('pending', 2, false, { kind: 'notStarted', size: { sets: 2, answers: 16, minutes: 2, slider: true } });
    expect(screen.getByText('16 stellingen · ongeveer 2 minuten')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Start' }).props.accessibilityState).toMatchObject({ disabled: true });
  });
});

describe('FinalPanel', () => {
  const final = { title: 'Eindrapport', description: 'Alles samen' };

  it('while measurements are pending is a closed panel with a grey "Download" that does nothing', () => {
    const navigatePDFViewer = jest.fn();
    wrap(
      <FinalPanel
        final={final}
        isMeasurementAllFinished={false}
        navigatePDFViewer={navigatePDFViewer}
        themes={themes}
      />,
    );
    const download = screen.getByRole('button', { name: 'Download' });
    expect(download.props.accessibilityState).toMatchObject({ disabled: true });
    // The grey button has no press handler at all, so the press has nowhere to go, even apart from
    // its disabled state.
    fireEvent.press(download);
    expect(navigatePDFViewer).not.toHaveBeenCalled();
    expect(screen.queryByTestId('cover-image', HIDDEN)).toBeNull();
    // Locked: a lock, no check, and a word on when it opens.
    const badge = screen.getByTestId('theme-badge', HIDDEN);
    expect(within(badge).getByTestId('glyph-lock', HIDDEN)).toBeTruthy();
    expect(screen.queryByTestId('glyph-check-bold', HIDDEN)).toBeNull();
    expect(screen.queryByTestId('check-icon', HIDDEN)).toBeNull();
    // The name of the closed row joins its title and its note with a comma, so the reason for the
    // lock is read out along with the title.
    const header = screen.getByRole('button', { name: 'Eindrapport, Beschikbaar als alle metingen zijn afgerond' });
    expect(header.props.accessibilityState).toMatchObject({ expanded: false });
  });

  it('when all are done lies open on the final picture, 2.8 times as high, and opens the PDF with theme_final', () => {
    const navigatePDFViewer = jest.fn();
    wrap(<FinalPanel final={final} isMeasurementAllFinished navigatePDFViewer={navigatePDFViewer} themes={themes} />);
    const picture = screen.getByTestId('cover-image', HIDDEN);
    expect(picture.props.source).toBe(themes.theme_final.bgImg1);
    // FinalPanel passes a cover scale of 2.8, which becomes a height of 2.8 × 100 = 280%.
    expect(StyleSheet.flatten(picture.props.style)).toMatchObject({ height: '280%' });
    expect(screen.getByTestId('check-icon', HIDDEN)).toBeTruthy();
    expect(screen.queryByTestId('glyph-lock', HIDDEN)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Download' }));
    expect(navigatePDFViewer).toHaveBeenCalledWith(FINAL_THEME);
    // Together with the line above this ties both ends: the value handed to the PDF viewer, looked
    // up in the same table, gives the very record the open card was drawn with.
    expect(getMeasurementTheme(themes, FINAL_THEME)).toBe(themes.theme_final);
  });
});

describe('accent colours', () => {
  // "Start", "Download" and the number are bold at 19 or more: large text, which needs 3 : 1 on white.
  it.each(THEME_KEYS)('of %s are readable on the white button', (key) => {
    // color1 is the text colour on the white buttons and of the number in the white circle. The
    // cases come from THEME_KEYS, so a theme added to that list is tested here without further
    // work.
    expect(contrastRatio(themes[key].color1, '#ffffff')).toBeGreaterThanOrEqual(3);
  });
});

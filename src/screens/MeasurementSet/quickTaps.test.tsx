import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler, type ReactNode } from 'react';
import { I18nextProvider } from 'react-i18next';

import { i18n } from '../../core/i18n';
import { pairwiseDocument, sliderDocument } from '../../measurement/__fixtures__/measurement';
import { createDeferredWork } from '../../stores/deferredWork';
import { openSession, THEME } from './__fixtures__/session';
import { Questions } from './Questions';
import { SliderQuestions } from './SliderQuestions';

// Each part of the question views draws through one of these; every call of one is a render of that part.
const mockRenders = new Map<string, number>();
function mockCounted<P extends object>(name: string, component: (props: P) => ReactNode) {
  return (props: P) => {
    mockRenders.set(name, (mockRenders.get(name) ?? 0) + 1);
    return component(props);
  };
}
jest.mock('./SpringCard', () => ({
  SpringCard: mockCounted('card', jest.requireActual('./SpringCard').SpringCard),
}));
jest.mock('./SetProgress', () => ({
  SetProgress: mockCounted('progress', jest.requireActual('./SetProgress').SetProgress),
}));
jest.mock('./StepButtons', () => ({
  StepButtons: mockCounted('buttons', jest.requireActual('./StepButtons').StepButtons),
}));
jest.mock('./RatingSlider', () => ({
  ...jest.requireActual('./RatingSlider'),
  RatingSlider: mockCounted('slider', jest.requireActual('./RatingSlider').RatingSlider),
}));

/** Renders `view`, counting the commits React makes of it. */
function renderCounted(view: ReactNode) {
  const commits = { count: 0 };
  render(
    <I18nextProvider i18n={i18n}>
      <Profiler id="questions" onRender={() => (commits.count += 1)}>
        {view}
      </Profiler>
    </I18nextProvider>,
  );
  return commits;
}

/** The stored form of the measurements: what is written to the device. */
const isStoredForm = (value: unknown) => typeof value === 'object' && value !== null && 'measurementSets' in value;

/**
 * What `act` redraws: the renders of each part and React's commits, the texts looked up meanwhile, and
 * how often the answers' stored form was serialised (that waits until after the frame).
 */
async function countDuring(commits: { count: number }, step: () => void) {
  mockRenders.clear();
  const before = commits.count;
  const lookUps = jest.spyOn(i18n, 't');
  const stringify = jest.spyOn(JSON, 'stringify');
  try {
    await act(async () => step());
    return {
      renders: Object.fromEntries(['card', 'progress', 'buttons', 'slider'].map((n) => [n, mockRenders.get(n) ?? 0])),
      commits: commits.count - before,
      lookUps: lookUps.mock.calls.length,
      serialised: stringify.mock.calls.filter(([value]) => isStoredForm(value)).length,
    };
  } finally {
    lookUps.mockRestore();
    stringify.mockRestore();
  }
}

/** Deferred work as the app has it, whose frame never comes in the test: the tap alone is counted. */
const noFrame = () => createDeferredWork(() => undefined);

const cards = () => screen.getAllByTestId('statement-card');
const labels = () => cards().map((card) => card.props.accessibilityLabel as string);

describe('a pick', () => {
  it.each([
    ['a first pick, which also enables "Vorige"', 0, 'tap'],
    ['a pick in the middle of the set', 5, 'tap'],
    ['a pick by the session alone, as the keys 1 and 2 make it', 5, 'session'],
  ])('redraws the two cards and the progress, in one commit: %s', async (_case, earlier, by) => {
    const session = await openSession(pairwiseDocument('m-pair', 2), noFrame());
    const commits = renderCounted(<Questions session={session} measureTheme={THEME} imageHost="https://img.test" />);
    for (let pick = 0; pick < earlier; pick += 1) fireEvent.press(cards()[0]);
    const instruction = screen.getByRole('header');
    const instructionProps = instruction.props;
    const pair = labels();

    const counted = await countDuring(commits, () =>
      by === 'tap' ? fireEvent.press(cards()[0]) : session.pick(session.pair[0]),
    );

    expect(labels()).not.toEqual(pair);
    expect(counted.commits).toBe(1);
    expect(counted.serialised).toBe(0);
    // "Vorige" changes with the first pick only; the buttons' row is redrawn then and no other time.
    expect(counted.renders).toEqual({ card: 2, progress: 1, buttons: earlier === 0 ? 1 : 0, slider: 0 });
    // The instruction is the very element drawn before: the view around the parts was not redrawn.
    expect(screen.getByRole('header').props).toBe(instructionProps);
  });

  it('that ends a set still brings the stop view', async () => {
    const session = await openSession(pairwiseDocument('m-pair', 2));
    renderCounted(<Questions session={session} measureTheme={THEME} imageHost="https://img.test" />);
    for (let pick = 0; pick < 16; pick += 1) await act(async () => fireEvent.press(cards()[0]));
    expect(session.phase.kind).toBe('betweenSets');
    // The next set's store is in place behind its stop view.
    expect(session.position?.setNumber).toBe(2);
  });
});

describe('a slider step', () => {
  it.each([
    ['up', 'increment', 4.5],
    ['down', 'decrement', 3.5],
  ])('%s redraws the slider alone and looks up no text', async (_way, actionName, point) => {
    const session = await openSession(sliderDocument('m-slide', [3, 2], 3), noFrame());
    const commits = renderCounted(
      <SliderQuestions session={session} measureTheme={THEME} imageHost="https://img.test" showDescription />,
    );
    const statement = screen.getByText(session.storeSlider.sliderSingleQuestion!.text);
    const statementProps = statement.props;

    const counted = await countDuring(commits, () =>
      fireEvent(screen.getByRole('adjustable'), 'accessibilityAction', { nativeEvent: { actionName } }),
    );

    expect(session.storeSlider.sliderSingleQuestion?.point).toBe(point);
    expect(screen.getByRole('adjustable').props['aria-valuenow']).toBe(point);
    expect(counted).toEqual({
      renders: { card: 0, progress: 0, buttons: 0, slider: 1 },
      commits: 1,
      lookUps: 0,
      serialised: 0,
    });
    expect(screen.getByText(session.storeSlider.sliderSingleQuestion!.text).props).toBe(statementProps);
  });
});

/*
 * Drives a lazily loaded screen through loading, success, failure and retry. The tests hold the
 * promise that `load` returns and settle it inside `act`, so that each phase can be inspected
 * before the next begins. The labels looked for are the Dutch texts that the i18n provider yields.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { I18nextProvider } from 'react-i18next';
import { Text } from 'react-native';

import { i18n } from '../../core/i18n';
import { lazyScreen } from './lazyScreen';

function Shown({ label }: { label: string }) {
  return <Text>{label}</Text>;
}

/**
 * A promise settled from outside. The executor runs synchronously, so both functions are already
 * replaced when they are returned.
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

type Props = { label: string; navigation?: { goBack(): void } };

async function show(Lazy: React.ComponentType<Props>, navigation?: { goBack(): void }) {
  render(
    <I18nextProvider i18n={i18n}>
      <Lazy label="geladen" navigation={navigation} />
    </I18nextProvider>,
  );
  // An empty async `act` lets pending promise callbacks and the renders they cause finish.
  await act(async () => undefined);
}

describe('lazyScreen', () => {
  it('shows a busy view until its code is in, then the screen with its props', async () => {
    const load = deferred<React.ComponentType<Props>>();
    await show(lazyScreen<Props>(() => load.promise, 'De app kon niet worden geladen.'));
    // Named, so a screen reader (and axe) knows what the spinner means.
    expect(screen.getByTestId('screen-loading').props.accessibilityLabel).toBe('Laden');
    await act(async () => load.resolve(Shown));
    expect(screen.getByText('geladen')).toBeTruthy();
  });

  it('says when the code cannot be fetched, and another try fetches it anew', async () => {
    // Gets one entry per call of `load`, so its length counts the fetches.
    const attempts: ReturnType<typeof deferred<React.ComponentType<Props>>>[] = [];
    const Lazy = lazyScreen<Props>(() => {
      attempts.push(deferred());
      return attempts[attempts.length - 1].promise;
    }, 'De app kon niet worden geladen.');
    const navigation = { goBack: jest.fn() };
    // React logs errors that a boundary catches; the expected one is kept out of the test output.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await show(Lazy, navigation);
    await act(async () => attempts[0].reject(new Error('chunk failed')));
    quiet.mockRestore();
    expect(screen.getByText('De app kon niet worden geladen.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Sluiten' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Opnieuw proberen' }));
    });
    // A rejected `lazy` component keeps its failure, so the retry has to build a new one, which
    // calls `load` a second time.
    expect(attempts).toHaveLength(2);
    await act(async () => attempts[1].resolve(Shown));
    expect(screen.getByText('geladen')).toBeTruthy();
  });

  it('offers no way back where there is none', async () => {
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // `closable: false` is what removes the button: by default a close handler is passed even when
    // the screen has no navigation.
    await show(lazyScreen<Props>(() => Promise.reject(new Error('offline')), 'De app kon niet worden geladen.', { closable: false }));
    await act(async () => undefined);
    quiet.mockRestore();
    expect(screen.getByText('De app kon niet worden geladen.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Sluiten' })).toBeNull();
  });
});

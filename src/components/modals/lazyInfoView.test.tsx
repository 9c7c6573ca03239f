/*
 * Checks how a lazily loaded information view behaves inside ModalAppIntro while its code is
 * pending, once it has arrived and after a fetch has failed. `fetchedView` hands out promises that
 * a test settles by hand, and `showInModal` mounts the view in the modal, with translations, next
 * to a plain screen text. Fetches are settled inside `act` when a mounted view has to render again
 * as a result.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { I18nextProvider } from 'react-i18next';
import { Modal, Pressable, Text, View } from 'react-native';

import { i18n } from '../../core/i18n';
import type { InfoViewProps } from '../theme/infoView';
import { lazyInfoView, VIEW_FAILED } from './lazyInfoView';
import { ModalAppIntro } from './ModalAppIntro';

function Statement({ toggle }: InfoViewProps) {
  return (
    <Pressable onPress={toggle} accessibilityRole="button" accessibilityLabel="OK">
      <Text>De hele tekst</Text>
    </Pressable>
  );
}

type Fetch = { resolve(view: ComponentType<InfoViewProps>): void; reject(error: Error): void };

/** A lazy view whose fetches the test settles, one by one. */
function fetchedView() {
  const fetches: Fetch[] = [];
  const view = lazyInfoView(
    () =>
      new Promise((resolve, reject) => {
        // A promise runs its executor at once, so the length of `fetches` counts the loader calls
        // and index 0 is the first of them.
        fetches.push({ resolve, reject });
      }),
  );
  return { view, fetches };
}

function showInModal(InfoView: ComponentType<InfoViewProps>, toggle = jest.fn()) {
  render(
    <I18nextProvider i18n={i18n}>
      <View>
        <Text>Het scherm</Text>
        <ModalAppIntro isVisible onRequestClose={toggle}>
          <InfoView toggle={toggle} />
        </ModalAppIntro>
      </View>
    </I18nextProvider>,
  );
  return toggle;
}

describe('lazyInfoView', () => {
  it('keeps the modal back while the code comes, then opens it on the whole view', async () => {
    const { view, fetches } = fetchedView();
    const toggle = showInModal(view);
    // An empty async `act` lets effects and promise callbacks run before the fetches are counted.
    await act(async () => undefined);
    expect(fetches).toHaveLength(1);
    // No blank layer while the code comes, and the screen below stays.
    expect(screen.UNSAFE_queryAllByType(Modal)).toHaveLength(0);
    expect(screen.getByText('Het scherm')).toBeTruthy();
    await act(async () => fetches[0].resolve(Statement));
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(true);
    expect(screen.getByText('De hele tekst')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(toggle).toHaveBeenCalledTimes(1);
  });

  it('fetches once, whether preloaded, shown or both', async () => {
    const load = jest.fn(() => Promise.resolve(Statement));
    const view = lazyInfoView(load);
    // Both preloads start before either has settled; with the showing below, a fetch per request
    // would make 3 calls instead of 1.
    await Promise.all([view.preload(), view.preload()]);
    showInModal(view);
    await act(async () => undefined);
    expect(screen.getByText('De hele tekst')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('says so in the modal when the code cannot be fetched, closes, and fetches anew on another try', async () => {
    const { view, fetches } = fetchedView();
    // React reports an error thrown while rendering through `console.error`; it is silenced only
    // until the rejection has been handled.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const toggle = showInModal(view);
    await act(async () => undefined);
    await act(async () => fetches[0].reject(new Error('chunk failed')));
    quiet.mockRestore();
    expect(screen.getByRole('alert').props.children).toBe(VIEW_FAILED);
    fireEvent.press(screen.getByRole('button', { name: 'Sluiten' }));
    expect(toggle).toHaveBeenCalledTimes(1);
    // The press starts a new fetch, so the async `act` lets that work run before the count is
    // read.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Opnieuw proberen' }));
    });
    expect(fetches).toHaveLength(2);
    await act(async () => fetches[1].resolve(Statement));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('De hele tekst')).toBeTruthy();
  });

  it('lets a failed preload be tried again when the view is shown', async () => {
    const { view, fetches } = fetchedView();
    const preloading = view.preload();
    // No `act` here: nothing is mounted yet, and only the preload's promise hears of the failure.
    fetches[0].reject(new Error('offline'));
    await expect(preloading).rejects.toThrow('offline');
    showInModal(view);
    await act(async () => undefined);
    // One fetch from the failed preload and one from showing the view; a remembered rejection
    // would leave this at 1.
    expect(fetches).toHaveLength(2);
    await act(async () => fetches[1].resolve(Statement));
    expect(screen.getByText('De hele tekst')).toBeTruthy();
  });
});

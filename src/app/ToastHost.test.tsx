/*
 * Renders the real host and asks for toasts through `Toast`, so the whole path from request to
 * drawn view is covered. Each test unmounts its host at the end, since the host is registered with
 * the shared `Toast` while mounted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { INFO_BACKGROUND, Toast } from '../core/Toast';
import { TOAST_COLORS, ToastHost } from './ToastHost';

/**
 * Climbs from the text to the nearest ancestor with a background colour, which is the toast's own
 * box; undefined if none has one.
 */
function backgroundOf(text: string): unknown {
  let node = screen.getByText(text).parent;
  while (node) {
    const color = StyleSheet.flatten(node.props.style)?.backgroundColor;
    if (color) return color;
    node = node.parent;
  }
  return undefined;
}

describe('ToastHost', () => {
  // Info has no entry in `TOAST_COLORS`, so its colour must arrive with the request.
  it.each([
    ['error', () => Toast.error('Mislukt: netwerk'), 'Mislukt: netwerk', TOAST_COLORS.danger],
    ['success', () => Toast.success('Succesvol: Taal veranderd'), 'Succesvol: Taal veranderd', TOAST_COLORS.success],
    ['info', () => Toast.info('Kennisgeving: bijna klaar'), 'Kennisgeving: bijna klaar', INFO_BACKGROUND],
    ['warning', () => Toast.warning({ text: 'Kennisgeving: let op' }), 'Kennisgeving: let op', TOAST_COLORS.warning],
  ])('draws a %s toast with its text and colouring', (_kind, show, text, color) => {
    const { unmount } = render(<ToastHost />);
    act(() => show());
    expect(screen.getByText(text)).toBeTruthy();
    expect(backgroundOf(text)).toBe(color);
    unmount();
  });

  it('shows the button of a warning and runs its close callback once when pressed', () => {
    const onClose = jest.fn();
    const { unmount } = render(<ToastHost />);
    act(() => Toast.warning({ text: 'Kennisgeving: sessie verlopen', buttonText: 'OK', onClose }));
    // The callback can be reached both from the button and as the toast's `onHide`, hence the
    // exact count.
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    unmount();
  });

  it('shows a toast asked for before the host was there', () => {
    // No host is registered yet, so the request has to be kept until the host's mount effect
    // registers it.
    Toast.success('Succesvol: vroeg');
    const { unmount } = render(<ToastHost />);
    expect(screen.getByText('Succesvol: vroeg')).toBeTruthy();
    unmount();
  });
});

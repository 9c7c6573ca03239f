import { render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ModalLayer } from './ModalLayer';

const layer = (isVisible: boolean) => (
  <ModalLayer isVisible={isVisible} animationIn="zoomIn" animationOut="zoomOut">
    <Text>Inhoud</Text>
  </ModalLayer>
);

describe('ModalLayer', () => {
  it('shows its content at once and keeps it until the leaving animation has run', async () => {
    const view = render(layer(false));
    expect(screen.queryByText('Inhoud')).toBeNull();

    view.rerender(layer(true));
    expect(screen.getByText('Inhoud')).toBeTruthy();

    view.rerender(layer(false));
    // Still there while it zooms out: the content goes with its animation, not before.
    expect(screen.getByText('Inhoud')).toBeTruthy();
    // A bound, not a measurement: a loaded machine draws the animation's frames slowly.
    await waitFor(() => expect(screen.queryByText('Inhoud')).toBeNull(), { timeout: 10_000 });
  }, 15_000);

  it('stays up when it is asked for again while leaving', async () => {
    const view = render(layer(true));
    view.rerender(layer(false));
    view.rerender(layer(true));
    // Longer than the leaving animation: a late end of it must not hide the modal.
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(screen.getByText('Inhoud')).toBeTruthy();
  });
});

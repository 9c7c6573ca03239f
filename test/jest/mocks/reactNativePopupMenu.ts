// The popup host draws an opened menu only after its window has reported its size, which the test
// renderer never does: this host hears a phone's window size as soon as it is mounted. The trigger's
// place is never measured either, so an opened menu's entries are drawn by the library's own stand-in
// for an unmeasured menu; they open, run and close through the library as on a device.
import type { LayoutChangeEvent } from 'react-native';

const actual = jest.requireActual<typeof import('react-native-popup-menu')>('react-native-popup-menu');

/** The layout handlers the host puts on its own views. */
type LayoutHandlers = {
  _onLayout(event: LayoutChangeEvent): void;
  _onSafeAreaLayout(event: LayoutChangeEvent): void;
};

const PHONE_WINDOW = { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } } } as LayoutChangeEvent;

class MenuProvider extends actual.MenuProvider {
  override componentDidMount() {
    super.componentDidMount?.();
    const handlers = this as unknown as LayoutHandlers;
    handlers._onLayout(PHONE_WINDOW);
    handlers._onSafeAreaLayout(PHONE_WINDOW);
  }
}

module.exports = { ...actual, __esModule: true, MenuProvider };

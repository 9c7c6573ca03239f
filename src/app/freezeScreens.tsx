import { useIsFocused } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ReactElement, ReactNode } from 'react';
import { Freeze } from 'react-freeze';
import { Platform } from 'react-native';

/**
 * A stack screen's content, held still while another screen covers it: its observers stop redrawing it
 * (a pick on the measurement screen would otherwise redraw the group screen below), and the updates they
 * missed are drawn when it comes back into view.
 */
export function FrozenWhenBlurred({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  return <Freeze freeze={!focused}>{children}</Freeze>;
}

/** What a stack navigator is given so that its covered screens do no work. */
export interface ScreenFreezing {
  screenLayout?: (props: { children: ReactElement }) => ReactElement;
  screenOptions: Pick<NativeStackNavigationOptions, 'freezeOnBlur'>;
}

/**
 * The native stack freezes covered screens itself; on the web it has no such option, and it keeps covered
 * screens mounted (hidden), so each one is wrapped.
 */
export function screenFreezing(os: typeof Platform.OS = Platform.OS): ScreenFreezing {
  if (os === 'web') {
    return { screenLayout: ({ children }) => <FrozenWhenBlurred>{children}</FrozenWhenBlurred>, screenOptions: {} };
  }
  return { screenOptions: { freezeOnBlur: true } };
}

import type { ComponentType, JSXElementConstructor, ReactNode } from 'react';

import { headerOptionsFor } from './headerOptions';
import { SCREEN_TABLE, type ScreenName } from './screenTable';

/** A stack navigator's `Screen`, as far as the table's screens need it. */
type StackScreen = ComponentType<{ name: string; component: ComponentType<object>; options: unknown }>;

/** A screen's component, a function or a class, whatever properties it takes. */
export type ScreenComponent = JSXElementConstructor<never>;

/** A stack's screens as the screen table declares them, each drawn by its component. */
export function tableScreens<Name extends ScreenName>(
  Screen: StackScreen,
  names: readonly Name[],
  components: Record<Name, ScreenComponent>,
): ReactNode[] {
  return names.map((name) => (
    <Screen
      key={name}
      name={name}
      component={components[name] as ComponentType<object>}
      options={headerOptionsFor(SCREEN_TABLE[name].header)}
    />
  ));
}

import type { ComponentType, JSXElementConstructor, ReactNode } from 'react';

import { type HeaderKind, SCREEN_TABLE, type ScreenName } from './screenTable';

/** A stack navigator's `Screen`, as far as the table's screens need it. */
type StackScreen = ComponentType<{ name: string; component: ComponentType<object>; options: unknown }>;

/** A screen's component, a function or a class, whatever properties it takes. */
export type ScreenComponent = JSXElementConstructor<never>;

/**
 * A stack's screens as the screen table declares them, each drawn by its component, with the options of
 * the header the table gives it (handed in: the sign-in stack's screens have none, and so no menus to load).
 */
export function tableScreens<Name extends ScreenName>(
  Screen: StackScreen,
  names: readonly Name[],
  components: Record<Name, ScreenComponent>,
  optionsFor: (kind: HeaderKind) => unknown,
): ReactNode[] {
  return names.map((name) => (
    <Screen
      key={name}
      name={name}
      component={components[name] as ComponentType<object>}
      options={optionsFor(SCREEN_TABLE[name].header)}
    />
  ));
}

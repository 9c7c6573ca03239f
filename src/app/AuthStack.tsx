import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { Login, ResetPassword } from '../screens';
import { noHeaderOptions } from './noHeader';
import type { AuthStackParamList } from './routes';
import { stackScreens, type StackScreenName } from './screenTable';
import { prefetchSignedInArea } from './signedInArea';
import { type ScreenComponent, tableScreens } from './tableScreens';

const Stack = createNativeStackNavigator<AuthStackParamList>();

// A screen of the table without its component here fails the type check.
const components: Record<StackScreenName<'auth'>, ScreenComponent> = { Login, ResetPassword };
const names = stackScreens('auth');
// The sign-in screens draw their own top bar; the header menus live in the signed-in area only.
const headerOptionsOf = () => noHeaderOptions;

/** The sign-in stack: login first, then the password reset; neither has a header. */
export function AuthStack() {
  // The signed-in area's code comes in while the user types.
  useEffect(() => prefetchSignedInArea(), []);
  return (
    <Stack.Navigator initialRouteName={names[0]} screenOptions={noHeaderOptions}>
      {tableScreens(Stack.Screen as never, names, components, headerOptionsOf)}
    </Stack.Navigator>
  );
}

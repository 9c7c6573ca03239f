import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, type ComponentType } from 'react';

import { Login, ResetPassword } from '../screens';
import { headerOptionsFor, noHeaderOptions } from './headerOptions';
import type { AuthStackParamList } from './routes';
import { SCREEN_TABLE, stackScreens, type StackScreenName } from './screenTable';
import { prefetchSignedInArea } from './signedInArea';

const Stack = createNativeStackNavigator<AuthStackParamList>();

// A screen of the table without its component here fails the type check.
const components: Record<StackScreenName<'auth'>, ComponentType<never>> = { Login, ResetPassword };
const names = stackScreens('auth');

/** The sign-in stack: login first, then the password reset; neither has a header. */
export function AuthStack() {
  // The signed-in area's code comes in while the user types.
  useEffect(() => prefetchSignedInArea(), []);
  return (
    <Stack.Navigator initialRouteName={names[0]} screenOptions={noHeaderOptions}>
      {names.map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          component={components[name] as ComponentType<object>}
          options={headerOptionsFor(SCREEN_TABLE[name].header) as never}
        />
      ))}
    </Stack.Navigator>
  );
}

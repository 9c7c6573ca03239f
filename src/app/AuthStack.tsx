import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { Login, ResetPassword } from '../screens';
import { noHeaderOptions } from './headerOptions';
import type { AuthStackParamList } from './routes';
import { Routes } from './routes';
import { prefetchSignedInArea } from './signedInArea';

const Stack = createNativeStackNavigator<AuthStackParamList>();

/** The sign-in stack: login first, then the password reset; neither has a header. */
export function AuthStack() {
  // The signed-in area's code comes in while the user types.
  useEffect(() => prefetchSignedInArea(), []);
  return (
    <Stack.Navigator initialRouteName={Routes.Login} screenOptions={noHeaderOptions}>
      <Stack.Screen name={Routes.Login} component={Login} />
      <Stack.Screen name={Routes.ResetPassword} component={ResetPassword} />
    </Stack.Navigator>
  );
}

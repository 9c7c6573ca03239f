import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import * as signedInScreens from '../screens/signedIn';
import { defaultHeaderOptions, headerOptionsFor } from './headerOptions';
import type { AppStackParamList } from './routes';
import { SCREEN_TABLE, stackScreens, type StackScreenName } from './screenTable';

const Stack = createNativeStackNavigator<AppStackParamList>();

// A screen of the table without its component here fails the type check.
const components: Record<StackScreenName<'app'>, ComponentType<never>> = signedInScreens;
const names = stackScreens('app');

/** The signed-in stack, from the group list. */
export function AppStack() {
  return (
    <Stack.Navigator initialRouteName={names[0]} screenOptions={defaultHeaderOptions()}>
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

/*
 * Builds the signed-in stack from the screen table once, when the module loads: the first table
 * name is the initial route, and the components record supplies the screen for each name.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import * as signedInScreens from '../screens/signedIn';
import { screenFreezing } from './freezeScreens';
import { defaultHeaderOptions, headerOptionsFor } from './headerOptions';
import type { AppStackParamList } from './routes';
import { stackScreens, type StackScreenName } from './screenTable';
import { type ScreenComponent, tableScreens } from './tableScreens';

const Stack = createNativeStackNavigator<AppStackParamList>();

// A screen of the table without its component here fails the type check.
const components: Record<StackScreenName<'app'>, ScreenComponent> = signedInScreens;
const names = stackScreens('app');
/**
 * One object supplies both the options and the layout below. Its options are spread after the
 * header defaults, so they win wherever both set the same key.
 */
const freezing = screenFreezing();

/** The signed-in stack, from the group list. */
export function AppStack() {
  return (
    <Stack.Navigator
      initialRouteName={names[0]}
      screenOptions={{ ...defaultHeaderOptions(), ...freezing.screenOptions }}
      screenLayout={freezing.screenLayout}
    >
      {tableScreens(Stack.Screen as never, names, components, headerOptionsFor)}
    </Stack.Navigator>
  );
}

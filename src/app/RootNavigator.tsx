import { Bootstrap } from '../screens';
import { AuthStack } from './AuthStack';
import type { RootParamList } from './routes';
import { Routes } from './routes';
import { SignedInArea } from './signedInArea';
import { createSwitchNavigator } from './SwitchNavigator';

const Switch = createSwitchNavigator<RootParamList>();

/**
 * The root switch: the busy view first (or the sign-in stack, on a page that shows the form from its HTML),
 * then the signed-in area or the sign-in stack, one at a time.
 */
export function RootNavigator({
  firstRoute = Routes.Bootstrap,
}: {
  firstRoute?: typeof Routes.Bootstrap | typeof Routes.Auth;
}) {
  return (
    <Switch.Navigator initialRouteName={firstRoute}>
      <Switch.Screen name={Routes.Bootstrap} component={Bootstrap} />
      <Switch.Screen name={Routes.App} component={SignedInArea} />
      <Switch.Screen name={Routes.Auth} component={AuthStack} />
    </Switch.Navigator>
  );
}

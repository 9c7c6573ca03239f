import {
  createNavigatorFactory,
  type DefaultNavigatorOptions,
  type NavigationProp,
  type NavigatorTypeBagBase,
  type ParamListBase,
  type Router,
  type StaticConfig,
  type TabActionType,
  type TabNavigationState,
  TabRouter,
  type TabRouterOptions,
  type TypedNavigator,
  useNavigationBuilder,
  type CommonNavigationAction,
} from '@react-navigation/native';

type SwitchState = TabNavigationState<ParamListBase>;
type SwitchAction = TabActionType | CommonNavigationAction;

/** Drops what a route that is not shown remembers, so entering it again starts afresh. */
function forgetHidden(state: SwitchState): SwitchState {
  let changed = false;
  const routes = state.routes.map((route, index) => {
    if (index === state.index || route.state === undefined) return route;
    changed = true;
    const { state: _dropped, ...rest } = route;
    return rest;
  });
  return changed ? { ...state, routes } : state;
}

/**
 * One route at a time, no way back between them: the tab router without its
 * back behaviour, which also forgets the state of every route it leaves.
 */
export function SwitchRouter(options: TabRouterOptions): Router<SwitchState, SwitchAction> {
  const router = TabRouter({ ...options, backBehavior: 'none' });
  return {
    ...router,
    getStateForAction(state, action, routerOptions) {
      const next = router.getStateForAction(state, action, routerOptions);
      if (next === null || !('index' in next) || !('stale' in next) || next.stale !== false) return next;
      return forgetHidden(next as SwitchState);
    },
    getRehydratedState(partial, routerOptions) {
      return forgetHidden(router.getRehydratedState(partial, routerOptions));
    },
  };
}

type SwitchOptions = { title?: string };
type SwitchEventMap = Record<string, never>;

type SwitchNavigatorProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  SwitchState,
  SwitchOptions,
  SwitchEventMap,
  NavigationProp<ParamListBase>
> &
  TabRouterOptions;

function SwitchNavigator({
  id,
  initialRouteName,
  children,
  screenOptions,
  screenListeners,
  layout,
}: SwitchNavigatorProps) {
  const { state, descriptors, render } = useNavigationBuilder<
    SwitchState,
    TabRouterOptions,
    Record<string, never>,
    SwitchOptions,
    SwitchEventMap
  >(SwitchRouter, { id, initialRouteName, children, screenOptions, screenListeners, layout });
  // Only the shown route is drawn: the others are unmounted, with their screens' state.
  const shown = state.routes[state.index];
  return render(descriptors[shown.key].render());
}

type SwitchTypeBag<ParamList extends ParamListBase> = {
  ParamList: ParamList;
  NavigatorID: string | undefined;
  State: TabNavigationState<ParamList>;
  ScreenOptions: SwitchOptions;
  EventMap: SwitchEventMap;
  NavigationList: { [RouteName in keyof ParamList]: NavigationProp<ParamList, RouteName> };
  Navigator: typeof SwitchNavigator;
};

/** A navigator that shows exactly one of its routes and drops the state of the one it leaves. */
export function createSwitchNavigator<
  const ParamList extends ParamListBase,
  const TypeBag extends NavigatorTypeBagBase = SwitchTypeBag<ParamList>,
  const Config extends StaticConfig<TypeBag> = StaticConfig<TypeBag>,
>(config?: Config): TypedNavigator<TypeBag, Config> {
  return createNavigatorFactory(SwitchNavigator)(config);
}

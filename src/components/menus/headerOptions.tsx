import { LeftMenu } from './LeftMenu';
import { groupListOptionMenu, groupOptionMenu, type MenuNavigation } from './optionMenus';
import { RightMenu } from './RightMenu';

/** For every signed-in header: the brand icon in place of a back arrow, and a centred title. */
export const signedInHeaderOptions = {
  headerLeft: () => <LeftMenu />,
  headerBackVisible: false,
  headerTitleAlign: 'center',
} as const;

/** The group list's header: the shared options and its menu. */
export function groupListHeaderOptions() {
  return { ...signedInHeaderOptions, headerRight: () => <RightMenu menuOptions={groupListOptionMenu()} /> };
}

/** The group screen's header: the shared options and its menu, acting on that screen's navigation. */
export function groupHeaderOptions({ navigation }: { navigation: MenuNavigation }) {
  return { ...signedInHeaderOptions, headerRight: () => <RightMenu menuOptions={groupOptionMenu(navigation)} /> };
}

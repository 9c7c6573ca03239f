import { LeftMenu } from './LeftMenu';
import { groupListOptionMenu, groupOptionMenu } from './optionMenus';
import { RightMenu } from './RightMenu';

/** The header controls and both option lists, in one record for the signed-in stack. */
export const headerMenus = { LeftMenu, RightMenu, groupListOptionMenu, groupOptionMenu } as const;

export { LeftMenu } from './LeftMenu';
export { DELETE_WARNING, MENU_CONSTANTS, ZOOM_IN, ZOOM_OUT } from './menuConstants';
export { groupListOptionMenu, groupOptionMenu, type MenuEntry, type MenuNavigation } from './optionMenus';
export { RightMenu } from './RightMenu';

export { headerMenus } from './headerMenus';

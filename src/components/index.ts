// The catalogue of the kit: screens take their shared building blocks from here. The header menus
// and the modals, with the popup-menu library they draw on, come from ./menus and ./modals themselves.
export * from './kit';
export { PreLoad } from './PreLoad';

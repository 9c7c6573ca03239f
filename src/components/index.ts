// The catalogue: screens take their shared building blocks from here.
export * from './kit';
export * from './menus';
export * from './modals';
export { PreLoad } from './PreLoad';

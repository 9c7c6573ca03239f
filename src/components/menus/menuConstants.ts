/** The menu's modal animations and the wipe confirmation's text. */
export const MENU_CONSTANTS = Object.freeze({
  ZOOM_IN: 'zoomIn',
  ZOOM_OUT: 'zoomOut',
  DELETE_WARNING: 'Alle antwoorden wissen\n\nWeet je zeker dat je alle antwoorden wilt wissen en opnieuw beginnen?',
} as const);

export const { ZOOM_IN, ZOOM_OUT, DELETE_WARNING } = MENU_CONSTANTS;

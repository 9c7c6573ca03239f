/** Names under which the app-wide stores reach every screen. */
export const StoreNames = Object.freeze({
  Languagues: 'LanguagesStore',
  Authorization: 'AuthorizationStore',
  App: 'AppStore',
} as const);

/** Version text shown in the about information; kept equal to the app config's version. */
export const appVersion = '1.0.1';

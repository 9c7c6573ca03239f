import Constants from 'expo-constants';

/** Version text shown in the about information: the app config's, which is package.json's. */
export const appVersion: string = Constants.expoConfig?.version ?? '';

import { registerRootComponent } from 'expo';
import { AppRegistry, Platform } from 'react-native';

import { installDevelopmentAid } from './src/app/devAid';
import { App, startOnWeb } from './src/app/main';
import { services } from './src/app/services';

installDevelopmentAid(services.adapters.logger, __DEV__);

// Registered as "Tolvik", and under Expo's own entry name, which its native shells start.
AppRegistry.registerComponent('Tolvik', () => App);
// The page may hold the sign-in form already: the web start takes it over instead of drawing anew.
const root = Platform.OS === 'web' && typeof document !== 'undefined' ? document.getElementById('root') : null;
if (root && !__DEV__) startOnWeb(root);
else registerRootComponent(App);

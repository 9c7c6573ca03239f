import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { installDevelopmentAid } from './src/app/devAid';
import { App } from './src/app/main';
import { services } from './src/app/services';

installDevelopmentAid(services.adapters.logger, __DEV__);

// Registered as "Tolvik", and under Expo's own entry name, which its native shells and the web page start.
AppRegistry.registerComponent('Tolvik', () => App);
registerRootComponent(App);

// expo-constants with the app config evaluated as a build would, so `extra` holds the build settings.
import appConfig from '../../../app.config';

const actual = jest.requireActual<{ default: Record<string, unknown> }>('expo-constants');
const expoConfig = appConfig({ config: {} } as Parameters<typeof appConfig>[0]);

const constants = Object.create(actual.default ?? {}, {
  expoConfig: { value: expoConfig, enumerable: true },
  manifest: { value: null, enumerable: true },
  appOwnership: { value: null, enumerable: true },
});

module.exports = { ...actual, __esModule: true, default: constants };

/*
 * Runs the real wiring of createServices on in-memory adapters, with a fake in place of the
 * network, and follows one language change through it. The languages store's choice reaches the
 * client, which sends it as Accept-Language, and the measurements store must then fetch the same
 * ids again. The order matters: the restore is awaited before the first load, and the change
 * before the second.
 */
import { fakeHttp } from '../../test/fakes/httpAdapter';
import { i18n } from '../core/i18n';
import { pairwiseDocument } from '../measurement/__fixtures__/measurement';
import { MemoryFileStore } from '../platform/files/memory';
import { MemoryKeyValueStore } from '../platform/keyValue/memory';
import { MemoryDeviceLocale } from '../platform/locale/memory';
import { MemoryLogger } from '../platform/logging/memory';
import { MemoryConnectivity } from '../platform/network/memory';
import { MemorySecureStore } from '../platform/secureStore/memory';
import { createServices } from './createServices';
import { signedInStoresOf } from './signedInStores';

describe('createServices', () => {
  it('asks a kept measurement again in the language chosen since, as the chosen language', async () => {
    // A backend that answers in the language asked for.
    const { adapter, requests } = fakeHttp((request) => {
      const document = pairwiseDocument('m1', 2);
      // Only 'en' gets the English title; the first load asks in 'nl' and gets the fixture's own.
      const english = request.headers['Accept-Language'] === 'en';
      return { status: 200, data: english ? { ...document, title: 'What drives you' } : document };
    });
    // The app's own translations stay in Dutch: only the languages store's choice may lead.
    const translations = i18n.cloneInstance();
    const services = createServices({
      settings: { APP_NAME: 'Tolvik', APP_API_URL: 'http://backend.test/api', APP_IMAGE_HOST: 'http://backend.test' },
      adapters: {
        keyValue: new MemoryKeyValueStore(),
        secureStore: new MemorySecureStore(),
        logger: new MemoryLogger(),
        files: new MemoryFileStore(),
        network: new MemoryConnectivity(),
        locale: new MemoryDeviceLocale(['nl-NL']),
      },
      i18n: translations,
      httpAdapter: adapter,
    });
    const languages = services.appStores.LanguagesStore;
    const measurements = signedInStoresOf(services).sharedStores.MeasurementsStore;
    const ids = { measurement_id: 'm1', group_id: 'g1' };
    // Nothing is stored yet and the device reports nl-NL, so the first request goes out as 'nl'.
    await languages.restored;

    await measurements.loadMeasurementSet(ids);
    await languages.setLocale('en');
    await measurements.loadMeasurementSet(ids);

    // Two entries also show that the second load was not answered from the kept document.
    expect(requests.map((request) => request.headers['Accept-Language'])).toEqual(['nl', 'en']);
    expect([measurements.title, measurements.record?.language]).toEqual(['What drives you', 'en']);
    // The services were given the clone, so the shared instance has to be untouched.
    expect(i18n.language).toBe('nl');
    languages.dispose();
  });
});

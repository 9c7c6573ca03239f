/*
 * Checks that a measurement already held is fetched again when the language handed to the stores
 * changes. The fake API notes the language shown at each request and gives an English title only
 * for `en`; the `language` dependency is a closure over a local variable, which the test switches
 * between two loads of the same ids.
 */
import { FakeApi } from '../measurement/__fixtures__/fakeApi';
import { pairwiseDocument } from '../measurement/__fixtures__/measurement';
import { MemoryFileStore } from '../platform/files/memory';
import { MemoryKeyValueStore } from '../platform/keyValue/memory';
import { MemoryLogger } from '../platform/logging/memory';
import { createSharedStores } from './SharedStores';

describe('createSharedStores', () => {
  it('asks a kept measurement again once the language it is given has switched', async () => {
    // The translations facility is left alone: only the language handed to the stores switches.
    let shown = 'nl';
    const asked: string[] = [];
    const api = new FakeApi();
    api.getMeasurementSet = async ({ measurement_id }) => {
      asked.push(shown);
      const document = pairwiseDocument(measurement_id, 2);
      return shown === 'en' ? { ...document, title: 'What drives you' } : document;
    };
    const { MeasurementsStore: measurements } = createSharedStores({
      api,
      keyValue: new MemoryKeyValueStore(),
      files: new MemoryFileStore(),
      logger: new MemoryLogger(),
      currentUserId: () => 'u1',
      language: () => shown,
    });
    const ids = { measurement_id: 'm1', group_id: 'g1' };

    await measurements.loadMeasurementSet(ids);
    expect([measurements.title, measurements.record?.language]).toEqual(['Wat drijft je', 'nl']);
    shown = 'en';
    await measurements.loadMeasurementSet(ids);
    expect(asked).toEqual(['nl', 'en']);
    expect([measurements.title, measurements.record?.language]).toEqual(['What drives you', 'en']);
    // One record after two loads shows that the English answer took the place of the Dutch one and
    // was not kept beside it.
    expect(measurements.records).toHaveLength(1);
  });
});

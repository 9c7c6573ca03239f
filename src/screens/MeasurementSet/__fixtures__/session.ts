import { MemoryKeyValueStore, startRun } from '../../../measurement/__fixtures__/device';
import { FakeApi } from '../../../measurement/__fixtures__/fakeApi';
import type { MeasurementDocument } from '../../../measurement/MeasurementRecord';
import { MemoryConnectivity } from '../../../platform/network/memory';
import type { DeferredWork } from '../../../stores/deferredWork';
import { MeasurementSetSession } from '../../../stores/MeasurementSetSession';

/**
 * A signed-in run over real stores with the measurement `document` opened, as the question views get it;
 * answers are kept and written through `work` (at once unless given).
 */
export async function openSession(document: MeasurementDocument, work?: DeferredWork): Promise<MeasurementSetSession> {
  const run = startRun(new MemoryKeyValueStore(), new FakeApi(document), 'u1', new MemoryConnectivity(), work);
  await run.signIn();
  const session = new MeasurementSetSession(run.stores.MeasurementsStore, {
    measurement_id: document.sid,
    group_id: 'g1',
  });
  await session.open();
  return session;
}

/** The theme record a question view is drawn with. */
export const THEME = { bgImg1: null, bgImg2: null, color1: '#123456', color2: '#FFFFFF' };

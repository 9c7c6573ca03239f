/*
 * Makes a typed provider and hook pair for each shared store. The store classes are imported as
 * types only, so this module itself loads none of their code at run time.
 */
import { createStoreContext } from '../core/storeContext';
import type { MeasurementsStore } from './MeasurementsStore';
import type { MenuStore } from './MenuStore';
import type { ReportStore } from './ReportStore';

/** The stores shared inside the signed-in area, one context each. */
export const [MeasurementsStoreProvider, useMeasurementsStore] =
  createStoreContext<MeasurementsStore>('MeasurementsStore');
export const [ReportStoreProvider, useReportStore] = createStoreContext<ReportStore>('ReportStore');
export const [MenuStoreProvider, useMenuStore] = createStoreContext<MenuStore>('MenuStore');

/*
 * Checks both directions between browser addresses and the signed-in stack's state. Reading goes
 * through createLinking, whose result remembers whether it was asked before, so the tests build a
 * new one each time; writing goes through React Navigation's getPathFromState with the same
 * linkingConfig.
 */
import { findFocusedRoute, getPathFromState } from '@react-navigation/native';

import { createLinking, linkingConfig } from './linking';

describe('browser addresses', () => {
  it('opens the signed-in area at its first screen, whatever the address', () => {
    const linking = createLinking();
    expect(linking.getStateFromPath?.('/groups/g1', linking.config)).toBeUndefined();
  });

  it.each([
    ['/groups', 'GroupList', undefined],
    // the sign-in's addresses, brought back by Back while signed in, and any other
    ['/login', 'GroupList', undefined],
    ['/reset-password', 'GroupList', undefined],
    ['/nowhere/at/all', 'GroupList', undefined],
    ['/groups/g1', 'Group', { groupId: 'g1' }],
    ['/groups/g1/measurements/m2', 'MeasurementSet', { group_id: 'g1', measurement_id: 'm2' }],
    ['/groups/g1/measurements/m2/report', 'Report', { group_id: 'g1', measurement_id: 'm2' }],
    [
      '/groups/g1/reports/no_measurement_id_given?reportName=Eindrapport',
      'PDFViewer',
      { group_id: 'g1', measurement_id: 'no_measurement_id_given', reportName: 'Eindrapport' },
    ],
  ])('once open, %s opens %s', (path, route, params) => {
    const linking = createLinking();
    // Uses up the opening call, which answers undefined for whatever address. Without it the row's
    // own path would be that first call and no route would be found.
    linking.getStateFromPath?.('/', linking.config);
    const state = linking.getStateFromPath?.(path, linking.config);
    const focused = state && findFocusedRoute(state);
    expect(focused?.name).toBe(route);
    expect(focused?.params).toEqual(params);
  });

  it.each([
    [{ routes: [{ name: 'GroupList' }] }, '/groups'],
    [{ routes: [{ name: 'GroupList' }, { name: 'Group', params: { groupId: 'g 1' } }], index: 1 }, '/groups/g%201'],
  ])('writes the address of %j as %s', (state, path) => {
    // Parameters are escaped on the way out: groupId "g 1" fills groups/:groupId as /groups/g%201.
    expect(getPathFromState(state as Parameters<typeof getPathFromState>[0], linkingConfig)).toBe(path);
  });
});

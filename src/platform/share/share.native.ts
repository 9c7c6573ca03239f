import * as Sharing from 'expo-sharing';

import { toFileUri } from '../files/paths';
import type { ShareSheet } from './types';

/** The system's share sheet; it does not tell a cancel apart, which is fine: a cancel is no failure. */
export const shareSheet = {
  async shareFile({ path, title, mimeType }) {
    if (!(await Sharing.isAvailableAsync())) throw new Error('Sharing is not available on this device');
    await Sharing.shareAsync(toFileUri(path), { dialogTitle: title, mimeType, UTI: 'com.adobe.pdf' });
    return 'shared';
  },
} satisfies ShareSheet;

import { File, Paths } from 'expo-file-system';

import { checkInside, toFileUri } from './paths';
import type { FileStore } from './types';

function appRoots(): string[] {
  return [Paths.cache.uri, Paths.document.uri];
}

/**
 * On the device, downloaded reports are files of the app. Only files inside
 * the app's cache and document folders may be deleted, whatever a stored
 * path says.
 */
export const files = {
  async deleteFile(path: string) {
    const file = new File(checkInside(toFileUri(path), appRoots()));
    if (file.exists) file.delete();
  },
  async exists(path: string) {
    return new File(checkInside(toFileUri(path), appRoots())).exists;
  },
  async readFile(path: string) {
    const file = new File(checkInside(toFileUri(path), appRoots()));
    return file.exists ? file.bytes() : undefined;
  },
  async writeFile(path: string, bytes: Uint8Array) {
    new File(checkInside(toFileUri(path), appRoots())).write(bytes);
  },
} satisfies FileStore;

/** Files the app keeps on the device (downloaded report PDFs). */
export interface FileStore {
  /**
   * Deletes the file. Deleting a file that is not there succeeds; a path
   * outside the app's own storage is refused with an error.
   */
  deleteFile(path: string): Promise<void>;
  /** Whether the file is there. */
  exists(path: string): Promise<boolean>;
  /** The file's bytes; undefined when it is not there. */
  readFile(path: string): Promise<Uint8Array | undefined>;
  /** Keeps the bytes as the file, replacing what was there. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
}

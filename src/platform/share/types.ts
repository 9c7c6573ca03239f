/** A file to hand to the system's share sheet. */
export interface SharedFile {
  /** Where the file lies (a device path, or the browser cache's key). */
  path: string;
  /** The name the receiver sees. */
  name: string;
  /** The share sheet's title. */
  title: string;
  mimeType: string;
}

/** How a share ended: handed on, saved as a download (browsers that cannot share files), or cancelled. */
export type ShareOutcome = 'shared' | 'downloaded' | 'cancelled';

export interface ShareSheet {
  /** Opens the share sheet with the one file; cancelling is no failure. */
  shareFile(file: SharedFile): Promise<ShareOutcome>;
}

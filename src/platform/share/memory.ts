import type { SharedFile, ShareOutcome, ShareSheet } from './types';

/** A share sheet for tests: keeps what it was given and ends as told. */
export class MemoryShareSheet implements ShareSheet {
  readonly shared: SharedFile[] = [];

  constructor(private readonly outcome: ShareOutcome | Error = 'shared') {}

  async shareFile(file: SharedFile): Promise<ShareOutcome> {
    this.shared.push(file);
    if (this.outcome instanceof Error) throw this.outcome;
    return this.outcome;
  }
}

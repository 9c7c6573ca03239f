import { reaction, runInAction } from 'mobx';

import type { KeyValueStore } from '../platform/keyValue/types';
import type { Logger } from '../platform/logging/types';
import { immediateWork, type DeferredWork } from './deferredWork';

/** How one marked field is rebuilt from its stored value. */
export interface FieldCodec<T> {
  /** The field's value from its stored form; undefined when nothing usable is there. */
  read(raw: unknown, drop: (reason: string) => void): T | undefined;
  /** The store's field, when its name differs from the stored member's (a stored name kept for older data). */
  field?: string;
}

/** A store with fields marked as persisted, by stored member name; their stored form is their JSON. */
export interface PersistedStore {
  readonly persistedFields: Readonly<Record<string, FieldCodec<unknown>>>;
}

const fieldOf = (member: string, codec: FieldCodec<unknown>): string => codec.field ?? member;

/**
 * A list of records of one type: elements of the wrong shape are dropped. An
 * element may drop a part of itself that it can do without, and say why.
 */
export function recordList<T>(
  fromStored: (raw: unknown, drop: (reason: string) => void) => T | undefined,
  label: string,
): FieldCodec<T[]> {
  return {
    read(raw, drop) {
      if (!Array.isArray(raw)) {
        drop(`${label} is no list`);
        return undefined;
      }
      const records: T[] = [];
      raw.forEach((element, index) => {
        const record = fromStored(element, (reason) => drop(`${label} element ${index}: ${reason}`));
        if (record === undefined) drop(`${label} element ${index} has the wrong shape`);
        else records.push(record);
      });
      return records;
    },
  };
}

/** The stored form: one member per marked field, under its stored name. */
export function storedForm(store: PersistedStore): string {
  const form: Record<string, unknown> = {};
  for (const [member, codec] of Object.entries(store.persistedFields)) {
    form[member] = (store as unknown as Record<string, unknown>)[fieldOf(member, codec)];
  }
  return JSON.stringify(form);
}

/** Writes of one key: one in flight at a time, and the newest text always lands last. */
class CoalescingWriter {
  private pending: string | undefined = undefined;
  private running: Promise<void> | undefined = undefined;
  /** Whether anything was handed over for writing. */
  hasWritten = false;

  constructor(
    private readonly key: string,
    private readonly keyValue: KeyValueStore,
    private readonly logger: Logger,
  ) {}

  write(text: string): void {
    this.pending = text;
    this.hasWritten = true;
    if (!this.running) this.running = this.drain();
  }

  idle(): Promise<void> {
    return this.running ?? Promise.resolve();
  }

  private async drain(): Promise<void> {
    while (this.pending !== undefined) {
      const text = this.pending;
      this.pending = undefined;
      try {
        await this.keyValue.setItem(this.key, text);
      } catch (error) {
        // The previous stored text stays; the next change writes again.
        this.logger.debug(`Writing "${this.key}" failed`, error);
      }
    }
    this.running = undefined;
  }
}

interface Registration {
  key: string;
  writer: CoalescingWriter;
  dispose: () => void;
  restored: boolean;
  /** The reading under way, shared by a restore begun while it runs. */
  reading: Promise<void> | undefined;
  /** The stored form just restored, until it is next serialised: that is no change to write. */
  restoredForm: string | undefined;
}

export interface Persistence {
  /**
   * Restores the store's marked fields from the key, and from then on writes
   * the stored form after every change of them (serialised as deferred work,
   * so a tap's frame does not wait for it). Rejects when the stored text
   * is no JSON; the writing goes on all the same.
   */
  restore(key: string, store: PersistedStore): Promise<void>;
  /** Hands over every change made so far, and resolves when each write has landed or failed. */
  flush(): Promise<void>;
  /** Stops writing every store (for tests and shutdown). */
  stop(): void;
}

export interface PersistenceDeps {
  keyValue: KeyValueStore;
  logger: Logger;
  /** When a change is serialised and written; at once by default. */
  work?: DeferredWork;
}

export function createPersistence(deps: PersistenceDeps): Persistence {
  const { keyValue, logger, work = immediateWork } = deps;
  const registrations = new Map<PersistedStore, Registration>();

  function register(key: string, store: PersistedStore): Registration {
    const existing = registrations.get(store);
    if (existing && existing.key === key) return existing;
    existing?.dispose();
    const writer = new CoalescingWriter(key, keyValue, logger);
    const registration: Registration = {
      key,
      writer,
      restored: false,
      reading: undefined,
      restoredForm: undefined,
      dispose: () => undefined,
    };
    registration.dispose = reaction(
      () => storedForm(store),
      (text) => {
        const restored = registration.restoredForm;
        registration.restoredForm = undefined;
        if (!applying.has(store) && text !== restored) writer.write(text);
      },
      // After the other deferred work (keeping a tap's answers), so that its changes are written once.
      { scheduler: (run) => work.schedule(run, { last: true }) },
    );
    registrations.set(store, registration);
    return registration;
  }

  // Stores whose restored values are being put in place: that is no change to write.
  const applying = new Set<PersistedStore>();

  function restore(key: string, store: PersistedStore): Promise<void> {
    const registration = register(key, store);
    // Once restored or written in this run, memory is at least as new as storage.
    if (registration.restored || registration.writer.hasWritten) return Promise.resolve();
    registration.reading ??= read(key, store, registration).finally(() => {
      registration.reading = undefined;
    });
    return registration.reading;
  }

  async function read(key: string, store: PersistedStore, registration: Registration): Promise<void> {
    const text = await keyValue.getItem(key);
    if (text === null) {
      registration.restored = true;
      return;
    }
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch (error) {
      logger.debug(`Stored "${key}" is no JSON; it stays until the store changes`, error);
      throw new Error(`Stored "${key}" is no JSON`);
    }
    registration.restored = true;
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
      logger.debug(`Stored "${key}" is no record; nothing restored`);
      return;
    }
    const stored = parsed as Record<string, unknown>;
    const values: [string, unknown][] = [];
    for (const [member, codec] of Object.entries(store.persistedFields)) {
      if (!(member in stored)) continue;
      const value = codec.read(stored[member], (reason) => logger.debug(`Stored "${key}": ${reason}`));
      if (value !== undefined) values.push([fieldOf(member, codec), value]);
    }
    if (registration.writer.hasWritten) return;
    applying.add(store);
    try {
      runInAction(() => {
        for (const [field, value] of values) (store as unknown as Record<string, unknown>)[field] = value;
      });
      // Serialised later, the restored values must still not count as a change.
      registration.restoredForm = storedForm(store);
    } finally {
      applying.delete(store);
    }
  }

  return {
    restore,
    async flush() {
      work.flush();
      await Promise.all([...registrations.values()].map((registration) => registration.writer.idle()));
    },
    stop() {
      for (const registration of registrations.values()) registration.dispose();
      registrations.clear();
    },
  };
}

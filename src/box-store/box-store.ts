import type { BoxChange, BoxDatabase } from '../platform/box-database';
import { BoxError } from './box-errors';
import { BoxReader } from './box-reader';
import { BoxWriter } from './box-writer';
import type { AdapterLookup, TypeAdapter } from './type-adapter';
import { Box, type BoxOptions, type RecordClass } from './box';

/** A change already made in a box's memory, waiting to be committed. */
export interface StagedChange {
  readonly name: string;
  readonly change: BoxChange;
  readonly durable: boolean;
  /** A write of the same box not on disk yet when this was staged: it reaches the disk first. */
  readonly after: Promise<unknown> | undefined;
  /** Makes the box's later writes wait for `until` (which must not reject). */
  hold(until: Promise<unknown>): void;
  /** Undoes the change in memory after a failed commit. */
  rollback(): void;
}

/**
 * The key-value box store: the registered adapters and the boxes opened
 * over one database.
 */
export class BoxStore implements AdapterLookup {
  private readonly byTypeId = new Map<number, TypeAdapter<object>>();
  private readonly byClass = new Map<unknown, TypeAdapter<object>>();
  private readonly opened = new Map<string, Box<object>>();
  readonly reader: BoxReader = new BoxReader(this);
  readonly writer: BoxWriter = new BoxWriter(this);

  constructor(readonly database: BoxDatabase) {}

  registerAdapter(adapter: TypeAdapter<object>): void {
    if (!Number.isInteger(adapter.typeId) || adapter.typeId < 0 || adapter.typeId > 223) {
      throw new BoxError(`type id ${adapter.typeId} is out of range`);
    }
    if (this.byTypeId.has(adapter.typeId)) {
      throw new BoxError(`There is already a TypeAdapter for typeId ${adapter.typeId}.`);
    }
    this.byTypeId.set(adapter.typeId, adapter);
    this.byClass.set(adapter.recordType, adapter);
  }

  isAdapterRegistered(typeId: number): boolean {
    return this.byTypeId.has(typeId);
  }

  adapterForTypeId(typeId: number): TypeAdapter<object> | undefined {
    return this.byTypeId.get(typeId);
  }

  adapterForValue(value: object): TypeAdapter<object> {
    const adapter = this.byClass.get(value.constructor);
    if (!adapter) {
      throw new BoxError(
        `Cannot write, unknown type: ${value.constructor.name}. Did you forget to register an adapter?`,
      );
    }
    return adapter;
  }

  /**
   * Opens `box` in this store: reads everything it holds into memory. A box
   * that is already open here is left as it is.
   */
  async openBox<T extends object>(box: Box<T>): Promise<Box<T>> {
    this.claim(box);
    if (!box.isOpenIn(this)) await box.openIn(this);
    return box;
  }

  /**
   * Reads the first `head` records of a long box now (`Box.firstValues`);
   * the whole box is read by its first `Box.ensureOpen`.
   */
  readFirst<T extends object>(box: Box<T>, head: number): void {
    this.claim(box);
    if (!box.isOpenIn(this)) box.readFirst(this, head);
  }

  private claim(box: Box<object>): void {
    const current = this.opened.get(box.name);
    if (current && current !== box && current.isOpen) {
      throw new BoxError(`box "${box.name}" is already open with another handle`);
    }
    this.opened.set(box.name, box);
  }

  /** A box that has no process-wide handle, opened by name for a record type. */
  async openBoxByName<T extends object>(
    name: string,
    type: RecordClass<T>,
    options?: BoxOptions,
  ): Promise<Box<T>> {
    const current = this.opened.get(name);
    if (current) {
      await current.ensureOpen();
      return current as unknown as Box<T>;
    }
    return this.openBox(new Box(name, type, options));
  }

  box(name: string): Box<object> | undefined {
    return this.opened.get(name);
  }

  /**
   * Stages changes in several boxes of this store and commits them in one
   * transaction, durable when any of the boxes is. When a stage refuses its
   * records or the commit fails, every change staged is undone in memory and
   * the error is raised.
   */
  async writeTogether(stages: readonly (() => StagedChange)[]): Promise<void> {
    const staged: StagedChange[] = [];
    try {
      for (const stage of stages) staged.push(stage());
    } catch (error) {
      undo(staged);
      throw error;
    }
    await this.commit(staged);
  }

  /**
   * The way staged changes reach the database (a box's sliced add writes on
   * its own, holding up later writes from before it encodes). A box's sliced
   * write still running when a change was staged is waited for, and a commit
   * that waits holds up the later writes of each box it touches, so each
   * box's writes reach the disk in the order its memory took them.
   */
  commit(staged: readonly StagedChange[]): Promise<void> {
    const [only] = staged;
    const durable = staged.some((c) => c.durable);
    const write = () =>
      staged.length === 1 && only
        ? this.database.write(only.name, only.change, durable)
        : this.database.writeAll(
            staged.map(({ name, change }) => ({ name, change })),
            durable,
          );
    const failed = (error: unknown): never => {
      undo(staged);
      throw error;
    };
    const before = staged.flatMap((c) => (c.after ? [c.after] : []));
    // Nothing to wait for: written now, so writes keep the order they were called in.
    if (before.length === 0) return write().catch(failed);
    const done = Promise.all(before).then(write).catch(failed);
    const settled = done.catch(() => undefined);
    for (const change of staged) change.hold(settled);
    return done;
  }

  /** Closes every box and the database; the data stays for the next start. */
  close(): void {
    for (const box of this.opened.values()) box.closeInMemory();
    this.database.close();
  }
}

function undo(staged: readonly StagedChange[]): void {
  for (const change of [...staged].reverse()) change.rollback();
}

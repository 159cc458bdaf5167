/*
 * Checks that GroupCommit puts writes queued together into one transaction, yet settles each
 * caller's promise by itself. Every test gets a fresh database folder and a second connection to
 * the same file, which shows what has really been committed and can also hold the write lock.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openDatabase, type Db } from '../src/db.js';
import { GroupCommit } from '../src/group-commit.js';

let dir: string;
let db: Db;
let other: Database.Database;
beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'pos-group-commit-'));
  db = openDatabase(dir);
  db.exec('CREATE TABLE sales (name TEXT NOT NULL)');
  // Must name the file openDatabase creates in that folder, or the two connections would not share
  // data.
  other = new Database(path.join(dir, 'pos.sqlite'));
});
afterEach(() => {
  other.close();
  db.close();
  rmSync(dir, { recursive: true, force: true });
});

const stored = (connection: Database.Database) =>
  (connection.prepare('SELECT name FROM sales ORDER BY rowid').all() as { name: string }[]).map(
    (row) => row.name,
  );

describe('GroupCommit', () => {
  it('commits the writes of one pass together, undoing a failed one alone', async () => {
    const writes = new GroupCommit(db);
    const add = (name: string) => db.prepare('INSERT INTO sales (name) VALUES (?)').run(name);
    let seenElsewhere: string[] | undefined;
    // All three are queued without an await between them, so they fall into one batch.
    const answers = await Promise.allSettled([
      writes.run(() => (add('first'), 1)),
      writes.run(() => {
        // The row is written before the throw, so it has to be rolled back without losing its
        // neighbours.
        add('refused');
        throw new Error('over the limit');
      }),
      writes.run(() => {
        add('third');
        // Another connection does not see the first sale yet: the batch commits once, at its end.
        seenElsewhere = stored(other);
        return 3;
      }),
    ]);
    expect(answers).toEqual([
      { status: 'fulfilled', value: 1 },
      { status: 'rejected', reason: new Error('over the limit') },
      { status: 'fulfilled', value: 3 },
    ]);
    expect(seenElsewhere).toEqual([]);
    expect(stored(other)).toEqual(['first', 'third']);
  });

  it('answers each write its error when the file is locked by another writer', async () => {
    const writes = new GroupCommit(db);
    // IMMEDIATE takes the write lock at once, without waiting for a first write.
    other.exec('BEGIN IMMEDIATE');
    // With no busy wait, the batch fails straight away.
    db.pragma('busy_timeout = 0');
    const answers = await Promise.allSettled([
      writes.run(() => db.prepare("INSERT INTO sales (name) VALUES ('a')").run()),
      writes.run(() => db.prepare("INSERT INTO sales (name) VALUES ('b')").run()),
    ]);
    other.exec('ROLLBACK');
    expect(answers.map((a) => a.status)).toEqual(['rejected', 'rejected']);
    expect(stored(other)).toEqual([]);
  });
});

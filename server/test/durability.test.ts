import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { openDatabase } from '../src/db.js';

describe('the database connection', () => {
  it('syncs every commit to the disk before a sale is answered as saved', () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'pos-durability-'));
    const db = openDatabase(dir);
    try {
      // 2 is FULL: in WAL mode NORMAL (1) leaves the last commits to a power cut.
      expect(db.pragma('synchronous', { simple: true })).toBe(2);
      expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
    } finally {
      db.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

import type { Db } from './db.js';
import { EncodedBody } from './http/compression.js';

// The tables whose rows the product list shows: the products themselves, their category's name
// and their tax's rate.
const WATCHED = ['products', 'categories', 'taxes'] as const;
const CHANGED = 'pos_product_list_changed';

/** Lists for this many (account, address) pairs are kept; the least recently used goes first. */
const MAX_LISTS = 8;

/**
 * The serialised product list of each account, built when the catalogue changed and not per
 * request. Every write to the watched tables through this server's connection drops the lists of
 * the accounts it touches, through triggers that live only on this connection; a write that
 * another connection committed (a script, a test arranging data) drops every list.
 */
export class ProductListCache {
  private readonly lists = new Map<string, { accountId: number; body: EncodedBody }>();
  private readonly dataVersion: () => number;
  private lastDataVersion: number;

  constructor(db: Db) {
    db.function(CHANGED, { deterministic: false, varargs: false }, (accountId: unknown) => {
      this.drop(
        typeof accountId === 'number' || typeof accountId === 'bigint'
          ? Number(accountId)
          : undefined,
      );
      return null;
    });
    for (const table of WATCHED) {
      db.exec(`
        CREATE TEMP TRIGGER IF NOT EXISTS ${table}_listed_insert AFTER INSERT ON main.${table}
        BEGIN SELECT ${CHANGED}(NEW.account_id); END;
        CREATE TEMP TRIGGER IF NOT EXISTS ${table}_listed_update AFTER UPDATE ON main.${table}
        BEGIN SELECT ${CHANGED}(OLD.account_id), ${CHANGED}(NEW.account_id); END;
        CREATE TEMP TRIGGER IF NOT EXISTS ${table}_listed_delete AFTER DELETE ON main.${table}
        BEGIN SELECT ${CHANGED}(OLD.account_id); END;
      `);
    }
    const version = db.prepare('PRAGMA data_version').pluck();
    this.dataVersion = () => version.get() as number;
    this.lastDataVersion = this.dataVersion();
  }

  /**
   * The list of an account as linked from base (its picture addresses carry it). A list built as
   * pieces is made between other requests and brotli-compressed as it is made, since browsers ask
   * for that; a build that fails is not kept.
   */
  get(accountId: number, base: string, build: () => string | Iterator<string>): EncodedBody {
    const version = this.dataVersion();
    if (version !== this.lastDataVersion) {
      this.lists.clear();
      this.lastDataVersion = version;
    }
    const key = `${accountId} ${base}`;
    const kept = this.lists.get(key);
    if (kept) {
      this.lists.delete(key);
      this.lists.set(key, kept);
      return kept.body;
    }
    const built = build();
    const body =
      typeof built === 'string'
        ? new EncodedBody(Buffer.from(built, 'utf8'))
        : EncodedBody.streamed(built, 'br');
    const entry = { accountId, body };
    this.lists.set(key, entry);
    body.byteLength.catch(() => {
      if (this.lists.get(key) === entry) this.lists.delete(key);
    });
    while (this.lists.size > MAX_LISTS) {
      const oldest = this.lists.keys().next().value;
      if (oldest === undefined) break;
      this.lists.delete(oldest);
    }
    return body;
  }

  /** Drops the lists of one account, or all of them when the account is not known. */
  drop(accountId?: number): void {
    if (accountId === undefined) {
      this.lists.clear();
      return;
    }
    for (const [key, list] of this.lists) if (list.accountId === accountId) this.lists.delete(key);
  }
}

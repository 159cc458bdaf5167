import type { Platform } from '../platform';
import { log } from '../utils';
import {
  AuthorityRefusal,
  type EinvoicingApi,
  type EinvoicingCapability,
} from './api/einvoicing-api';

type Preferences = Platform['preferences'];

const KEY = 'einvoicing.capability';
const NONE = 'none';

/**
 * The back office's e-invoicing offer (the `EInvoicing` key of `GetCapabilities`), asked once
 * a session after the sign-in's own requests and kept, so a device started offline knows it.
 * An answer without the key is phase one; no answer leaves what was known.
 */
export class CapabilityReader {
  private known: EinvoicingCapability | null | undefined;
  private asking: Promise<void> | undefined;

  constructor(
    private readonly api: EinvoicingApi,
    private readonly preferences: Preferences,
    private readonly changed: () => void,
  ) {
    const stored = preferences.readAll().get(KEY);
    if (stored === NONE) this.known = null;
    else if (stored) {
      try {
        this.known = JSON.parse(stored) as EinvoicingCapability;
      } catch {
        this.known = undefined;
      }
    }
  }

  /** Undefined: not known yet; null: phase one only. */
  get capability(): EinvoicingCapability | null | undefined {
    return this.known;
  }

  /** Asks the back office once; a failed exchange leaves what was known. */
  refresh(): Promise<void> {
    this.asking ??= this.api
      .capabilities()
      .then(async ({ capability }) => {
        this.known = capability ?? null;
        await this.preferences.write(KEY, capability ? JSON.stringify(capability) : NONE);
        this.changed();
      })
      .catch((error: unknown) => {
        // A failed exchange is asked again at the next tick; a refusal (an older back office
        // without the request: 404) at the next sign-in. Neither says anything about
        // e-invoicing, so the device goes on as it was set up.
        if (!(error instanceof AuthorityRefusal)) this.asking = undefined;
        const why = error instanceof AuthorityRefusal ? `${error.status} ` : '';
        log(
          `e-invoicing capabilities not read: ${why}${error instanceof Error ? error.message : String(error)}`,
        );
      });
    return this.asking;
  }

  /** A new session asks again. */
  forget(): void {
    this.asking = undefined;
  }
}

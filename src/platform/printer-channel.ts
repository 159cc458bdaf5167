/** A printer the platform lets us reach: a name to show and an address to connect with. */
export interface PrinterDevice {
  readonly name: string;
  readonly address: string;
}

/**
 * The thermal printer link. Every call answers false, or an empty list,
 * when the platform reports an error; none of them raises. The channel never
 * asks for a permission, it only reports; the connection it holds outlives
 * the screens.
 */
export interface PrinterChannel {
  /** Whether this device may use a printer link at all. */
  isPermissionGranted(): Promise<boolean>;
  isBluetoothOn(): Promise<boolean>;
  /**
   * The printers permitted before. When there are none, the platform's own
   * chooser opens, so this must run from the cashier's tap.
   */
  pairedDevices(): Promise<PrinterDevice[]>;
  connect(address: string): Promise<boolean>;
  isConnected(): Promise<boolean>;
  /** The printer the link is up to; undefined when it is down. */
  connectedDevice(): Promise<PrinterDevice | undefined>;
  /**
   * Sends the bytes in order, in the largest pieces the link takes; false
   * when the link dropped on the way.
   */
  writeBytes(bytes: Uint8Array): Promise<boolean>;
  /** Calls `listener` when the link comes up or drops by itself; answers the unsubscribe. */
  onLinkChange(listener: () => void): () => void;
}

/** Unacknowledged writes have nothing to pace them: small pieces with a pause let a small buffer drain. */
export const maxChunkBytes = 100;

/** Lets a printer's small buffer drain between unacknowledged pieces. */
export const chunkPauseMs = 4;

/**
 * No link takes less in one write: the payload of the smallest packet
 * Bluetooth LE allows (23 bytes less the 3 of its header).
 */
export const smallestPieceBytes = 20;

/**
 * A piece the printer has not taken by then counts as refused: a printer
 * switched off in the middle of a write may never answer it, and the
 * receipts behind it must not wait for ever.
 */
export const chunkTimeoutMs = 5000;

/** The pieces of one receipt, written in order over a link checked once, when it opened. */
export interface PieceWriter {
  /** The largest piece this link takes in one write, as far as the platform tells. */
  readonly pieceBytes: number;
  /** The pause between two pieces; none where the printer acknowledges each piece. */
  readonly pauseMs: number;
  /** A refused piece leaves the link usable (a GATT error), so it may be sent again in halves. */
  readonly retriesSmaller: boolean;
  /** Settles when the link has taken the piece; raises when it refuses it or has dropped. */
  write(piece: Uint8Array): Promise<void>;
  /** Gives the link back for the next receipt, once the last piece is written or one failed. */
  release(): void;
}

/**
 * One way of reaching printers (Web Bluetooth, Web Serial). Its calls may
 * raise; `TransportPrinterChannel` turns that into the channel's answers.
 * Addresses carry the transport's scheme ("ble:…"), so a stored or listed
 * address finds its way back to the transport that made it.
 */
export interface PrinterTransport {
  readonly scheme: string;
  /** The platform offers this transport here (API present and allowed). */
  isAvailable(): boolean;
  isAdapterOn(): Promise<boolean>;
  permittedDevices(): Promise<PrinterDevice[]>;
  /** Opens the platform's chooser; undefined when the cashier cancels it. */
  chooseDevice(): Promise<PrinterDevice | undefined>;
  connect(address: string): Promise<boolean>;
  disconnect(): Promise<void>;
  isConnected(): Promise<boolean>;
  /** The printer connected last, while its link is up. */
  connectedDevice(): PrinterDevice | undefined;
  /** The writer of one receipt; undefined when the link is not up. */
  openWriter(): Promise<PieceWriter | undefined>;
  /** Where the transport tells that a link dropped by itself (the printer switched off). */
  onDrop?(listener: () => void): void;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The channel over several transports, the one last connected carrying the prints. */
export class TransportPrinterChannel implements PrinterChannel {
  private active: PrinterTransport | undefined;
  /** The piece size the connected printer refused less than, learned on a refused write. */
  private pieceLimit: number | undefined;
  /** A piece of this size has gone through on this connection: a refusal of it is the link's. */
  private provenSize = 0;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly transports: readonly PrinterTransport[],
    private readonly report: (message: string) => void = () => undefined,
    private readonly pause: (ms: number) => Promise<void> = sleep,
    private readonly timeoutMs = chunkTimeoutMs,
  ) {
    for (const transport of transports) transport.onDrop?.(() => this.changed());
  }

  onLinkChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }

  private available(): PrinterTransport[] {
    return this.transports.filter((t) => {
      try {
        return t.isAvailable();
      } catch {
        return false;
      }
    });
  }

  private async guarded<T>(what: string, fallback: T, run: () => Promise<T>): Promise<T> {
    try {
      return await run();
    } catch (error) {
      this.report(`printer ${what}: ${error instanceof Error ? error.message : String(error)}`);
      return fallback;
    }
  }

  isPermissionGranted(): Promise<boolean> {
    return Promise.resolve(this.available().length > 0);
  }

  isBluetoothOn(): Promise<boolean> {
    return this.guarded('adapter state', false, async () => {
      for (const transport of this.available()) {
        if (await this.guarded(`${transport.scheme} adapter`, false, () => transport.isAdapterOn()))
          return true;
      }
      return false;
    });
  }

  pairedDevices(): Promise<PrinterDevice[]> {
    return this.guarded('devices', [], async () => {
      const transports = this.available();
      const devices: PrinterDevice[] = [];
      for (const transport of transports) {
        devices.push(
          ...(await this.guarded(`${transport.scheme} devices`, [], () =>
            transport.permittedDevices(),
          )),
        );
      }
      if (devices.length > 0) return devices;
      // Nothing permitted yet: the first chooser the cashier picks from wins.
      for (const transport of transports) {
        const chosen = await this.guarded(`${transport.scheme} chooser`, undefined, () =>
          transport.chooseDevice(),
        );
        if (chosen) return [chosen];
      }
      return [];
    });
  }

  connect(address: string): Promise<boolean> {
    return this.guarded('connect', false, async () => {
      const transport = this.available().find((t) => address.startsWith(`${t.scheme}:`));
      if (!transport) return false;
      if (this.active && this.active !== transport) {
        const previous = this.active;
        this.active = undefined;
        await this.guarded('disconnect', undefined, () => previous.disconnect());
      }
      this.pieceLimit = undefined;
      this.provenSize = 0;
      const connected = await transport.connect(address);
      if (connected) this.active = transport;
      this.changed();
      return connected;
    });
  }

  private withinTime(write: Promise<Written>): Promise<Written> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<Written>((resolve) => {
      timer = setTimeout(() => {
        this.report(`printer write: no answer in ${this.timeoutMs} ms`);
        resolve('late');
      }, this.timeoutMs);
    });
    return Promise.race([write, late]).finally(() => clearTimeout(timer));
  }

  isConnected(): Promise<boolean> {
    return this.guarded('status', false, async () => (await this.active?.isConnected()) ?? false);
  }

  connectedDevice(): Promise<PrinterDevice | undefined> {
    return this.guarded('status', undefined, async () => {
      const transport = this.active;
      if (!transport || !(await transport.isConnected())) return undefined;
      return transport.connectedDevice();
    });
  }

  writeBytes(bytes: Uint8Array): Promise<boolean> {
    return this.guarded('write', false, async () => {
      const transport = this.active;
      if (!transport) return false;
      const writer = await this.guarded('write', undefined, () => transport.openWriter());
      const taken = writer !== undefined && (await this.writePieces(transport, writer, bytes));
      if (!taken) {
        // A link that failed a write is not trusted again as it stands: the
        // next receipt connects afresh instead of writing into a dead link.
        await this.guarded('disconnect', undefined, () => transport.disconnect());
        this.changed();
      }
      return taken;
    });
  }

  /**
   * Every piece in order, the link given back unless a piece hangs; false at
   * the first piece not taken. A refused piece of a size not yet taken on
   * this connection, with the link still up, is sent again in halves, down
   * to the smallest piece, and the size that went through is kept for the
   * rest of the connection: the platform cannot tell how much a printer
   * takes in one write.
   */
  private async writePieces(
    transport: PrinterTransport,
    writer: PieceWriter,
    bytes: Uint8Array,
  ): Promise<boolean> {
    let inFlight = false;
    let size = Math.max(
      smallestPieceBytes,
      Math.min(writer.pieceBytes, this.pieceLimit ?? Infinity),
    );
    try {
      for (let at = 0; at < bytes.length;) {
        if (at > 0 && writer.pauseMs > 0) await this.pause(writer.pauseMs);
        const piece = bytes.subarray(at, at + size);
        // The printer going away mid-receipt shows here as a refused, raising or silent write.
        inFlight = true;
        const written = this.guarded<Written>('write', 'refused', async () => {
          await writer.write(piece);
          return 'taken';
        }).finally(() => {
          inFlight = false;
        });
        const answer = await this.withinTime(written);
        if (answer === 'taken') {
          at += piece.length;
          this.provenSize = Math.max(this.provenSize, piece.length);
          continue;
        }
        // A size that went through before is not what the printer refuses now: the link is going.
        const sizeKnownGood = size <= this.provenSize;
        if (answer === 'late' || !writer.retriesSmaller || sizeKnownGood) return false;
        if (size <= smallestPieceBytes) return false;
        if (!(await this.guarded('status', false, () => transport.isConnected()))) return false;
        size = Math.max(smallestPieceBytes, Math.floor(size / 2));
        this.pieceLimit = size;
        this.report(`printer write: trying pieces of ${size} bytes`);
      }
      return true;
    } finally {
      // A piece still in flight keeps the link taken: given back, closing the link would wait
      // for that piece for good, where a taken one refuses the close at once.
      if (!inFlight) await this.guarded('release', undefined, async () => writer.release());
    }
  }
}

/** How one piece went: taken by the printer, refused, or not answered in time. */
type Written = 'taken' | 'refused' | 'late';

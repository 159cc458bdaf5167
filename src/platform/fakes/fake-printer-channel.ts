import type { PrinterChannel, PrinterDevice } from '../printer-channel';

type Call = keyof PrinterChannel;

/**
 * An in-memory printer link. Answers come from its fields; `raising` makes
 * a call throw, to check that callers survive a channel that breaks its
 * promise not to; `devicesAnswer` lets a test hold a search open.
 */
export class FakePrinterChannel implements PrinterChannel {
  permissionGranted = true;
  bluetoothOn = true;
  devices: PrinterDevice[] = [];
  /** Addresses that accept a connection; all listed devices when undefined. */
  reachable: Set<string> | undefined;
  writeAnswer = true;
  connectedAddress: string | undefined;
  readonly raising = new Set<Call>();
  readonly writes: Uint8Array[] = [];
  readonly calls: Call[] = [];
  devicesAnswer: (() => Promise<PrinterDevice[]>) | undefined;
  private readonly listeners = new Set<() => void>();

  private enter(call: Call): void {
    this.calls.push(call);
    if (this.raising.has(call)) throw new Error(`${call} failed`);
  }

  async isPermissionGranted(): Promise<boolean> {
    this.enter('isPermissionGranted');
    return this.permissionGranted;
  }

  async isBluetoothOn(): Promise<boolean> {
    this.enter('isBluetoothOn');
    return this.bluetoothOn;
  }

  async pairedDevices(): Promise<PrinterDevice[]> {
    this.enter('pairedDevices');
    return this.devicesAnswer ? this.devicesAnswer() : [...this.devices];
  }

  async connect(address: string): Promise<boolean> {
    this.enter('connect');
    const ok = this.reachable
      ? this.reachable.has(address)
      : this.devices.some((d) => d.address === address);
    if (ok) this.connectedAddress = address;
    this.changed();
    return ok;
  }

  async isConnected(): Promise<boolean> {
    this.enter('isConnected');
    return this.connectedAddress !== undefined;
  }

  async connectedDevice(): Promise<PrinterDevice | undefined> {
    this.enter('connectedDevice');
    const address = this.connectedAddress;
    if (address === undefined) return undefined;
    return this.devices.find((d) => d.address === address) ?? { name: address, address };
  }

  onLinkChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The printer switched off: the link drops and the listeners hear of it. */
  drop(): void {
    this.connectedAddress = undefined;
    this.changed();
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }

  async writeBytes(bytes: Uint8Array): Promise<boolean> {
    this.enter('writeBytes');
    if (!this.connectedAddress || !this.writeAnswer) return false;
    this.writes.push(bytes.slice());
    return true;
  }

  /** Everything written so far, as one byte string. */
  written(): Uint8Array {
    const out = new Uint8Array(this.writes.reduce((n, w) => n + w.length, 0));
    let at = 0;
    for (const w of this.writes) {
      out.set(w, at);
      at += w.length;
    }
    return out;
  }
}

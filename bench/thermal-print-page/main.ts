import { TransportPrinterChannel } from '../../src/platform/printer-channel';
import { BlePrinterTransport } from '../../src/platform/web/ble-printer-channel';
import { receiptJob } from '../../src/printing/escpos/print-job';
import type { RgbaImage } from '../../src/printing/escpos/rgba-image';

export interface ThermalBenchConfig {
  /** Dots across the print head: 576 for 80 mm paper. */
  width: number;
  /** Dot rows of the receipt. */
  height: number;
  rounds: number;
}

export interface ThermalBenchResult {
  bytes: number;
  sendMs: number[];
  errors: string[];
}

/** A receipt-like picture: bands of text-like strokes on white, so the raster is not all blank. */
function receiptImage(width: number, height: number): RgbaImage {
  const data = new Uint8ClampedArray(width * height * 4).fill(255);
  for (let y = 0; y < height; y++) {
    if (y % 32 >= 20) continue;
    for (let x = 24; x < width - 24; x++) {
      if ((x * 7 + y * 3) % 11 < 4) data.fill(0, (y * width + x) * 4, (y * width + x) * 4 + 3);
    }
  }
  return { width, height, data };
}

const channel = new TransportPrinterChannel([new BlePrinterTransport()], (m) => errors.push(m));
const errors: string[] = [];
let connected: Promise<boolean> | undefined;

// The chooser needs the tap of a person, which the benchmark gives as a click.
document.getElementById('choose')?.addEventListener('click', () => {
  connected = channel.pairedDevices().then(async (devices) => {
    const device = devices[0];
    return device !== undefined && channel.connect(device.address);
  });
});

async function runThermalBench(config: ThermalBenchConfig): Promise<ThermalBenchResult> {
  if (!(await connected)) throw new Error('no printer connected');
  const bytes = receiptJob(receiptImage(config.width, config.height));
  const sendMs: number[] = [];
  for (let round = 0; round < config.rounds; round++) {
    const start = performance.now();
    if (!(await channel.writeBytes(bytes))) throw new Error(`round ${String(round)} not taken`);
    sendMs.push(performance.now() - start);
  }
  return { bytes: bytes.length, sendMs, errors };
}

Object.assign(window, { runThermalBench });

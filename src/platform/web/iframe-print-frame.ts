import type { PrintDocument, PrintFrame } from '../print-frame';

/** A frame whose pictures never load must not keep the dialog away for ever. */
const readyTimeoutMs = 10_000;
/** Chrome on Android returns from print() before the dialog closes; keep the frame a while. */
const keepFrameMs = 60_000;

function whenLoaded(frame: HTMLIFrameElement): Promise<void> {
  return new Promise((resolve) => frame.addEventListener('load', () => resolve(), { once: true }));
}

async function whenReady(doc: Document): Promise<void> {
  const images = Array.from(doc.images).map((image) =>
    image.complete ? Promise.resolve() : image.decode().catch(() => undefined),
  );
  await Promise.all([doc.fonts.ready, ...images]);
}

function timeout(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Prints through an invisible iframe, so the document has its own page
 * rules and styles and the app's screen is left as it is.
 */
export class IframePrintFrame implements PrintFrame {
  private current: HTMLIFrameElement | undefined;

  async print(printDocument: PrintDocument): Promise<void> {
    this.current?.remove();
    const frame = document.createElement('iframe');
    this.current = frame;
    frame.setAttribute('aria-hidden', 'true');
    frame.tabIndex = -1;
    // Laid out at a real size (an A4 width) but out of sight: a frame of no
    // size would give the print engine nothing to lay out in some browsers.
    Object.assign(frame.style, {
      position: 'fixed',
      left: '-10000px',
      top: '0',
      width: '210mm',
      height: '297mm',
      border: '0',
      visibility: 'hidden',
    });
    const loaded = whenLoaded(frame);
    frame.srcdoc = printDocument.html;
    document.body.appendChild(frame);
    await loaded;
    const view = frame.contentWindow;
    const doc = frame.contentDocument;
    if (!view || !doc) throw new Error('The print frame did not open');
    await Promise.race([whenReady(doc), timeout(readyTimeoutMs)]);
    // The dialog names the job after the top page's title.
    const appTitle = document.title;
    document.title = printDocument.title;
    try {
      view.focus();
      view.print();
    } finally {
      document.title = appTitle;
    }
    setTimeout(() => {
      if (this.current === frame) {
        frame.remove();
        this.current = undefined;
      }
    }, keepFrameMs);
  }
}

// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RootScope } from '../../../providers/root-scope';
import { RootScopeContext } from '../../../widgets/root-scope-context';
import { NavigatorToken } from '../../../core/react/navigation';
import { AppNavigator } from '../../../core/navigator';
import { useNotifier } from '../../../core/react/use-notifier';
import { registry } from '../../../core/service-registry';
import { resetSession, session } from '../../../core/session';
import { PlatformToken } from '../../../core/tokens';
import { renderInShell } from '../../../test/test-shell';
import { PosModel } from '../../../model/pos-model';
import { ProductModel } from '../../../model/product-model';
import { createFakePlatform } from '../../../platform/fakes/fake-platform';
import type { FakeBarcodeCamera } from '../../../platform/fakes/fake-barcode-camera';
import type { HomeProvider } from '../../../providers/home-provider';
import { NavigationProvider } from '../../../providers/navigation-provider';
import { HomePageMobile } from '../HomePageMobile';
import { standaloneHomeProvider } from '../../../test/standalone-home-provider';
import { observeNoSizes } from '../../../test/jsdom-layout';

// Installed before the first render, because jsdom does no layout of its own.
beforeAll(() => {
  observeNoSizes();
});

/**
 * Shared by the helpers below. `home`, `messages` and `timers` are replaced before each test, but
 * `camera` is set only by renderSale, so a test has to render before it touches the camera.
 */
let home: HomeProvider;
let messages: string[];
let timers: (() => void)[];
let camera: FakeBarcodeCamera;

function product(id: number, name: string, code: string): ProductModel {
  const p = new ProductModel({ productID: id, productName: name, salePrice: 10 });
  p.ProductCode = code;
  return p;
}
const tea = product(1, 'Tea', 'TEA-1');
const milk = product(2, 'Milk', '6281000000017');

// The session is prepared before the provider is built, and the products are awaited so that the
// catalogue is loaded when a test renders.
beforeEach(async () => {
  resetSession();
  session.currentPos = new PosModel();
  messages = [];
  timers = [];
  home = standaloneHomeProvider([tea, milk], {
    banner: { showMessage: (text) => messages.push(text) },
    // Collects the callbacks instead of scheduling them: nothing delayed runs until a test calls
    // it, whatever delay was asked for.
    setTimer: (run) => timers.push(run),
  });
  await home.getProducts();
});

// Runs even after a failed test, so a faked clock cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The page's props never change here, so the subscription to `home` is what renders it again after
 * a notification.
 */
function Subscribed() {
  useNotifier(home);
  return <HomePageMobile home={home} units={undefined} />;
}

function renderSale() {
  // The cast hides that just two members are supplied; a component reading anything else from the
  // scope would get undefined.
  const scope = {
    navigationProvider: new NavigationProvider(),
    homeProvider: home,
  } as unknown as RootScope;
  renderInShell(
    <RootScopeContext.Provider value={scope}>
      <Subscribed />
    </RootScopeContext.Provider>,
  );
  // The shell's registry is fresh; the sale screen finds the camera through the platform.
  const platform = createFakePlatform();
  // Registering after the render is early enough, because CameraView asks for the platform when it
  // mounts, which happens once the camera is opened.
  registry().registerInstance(PlatformToken, platform);
  camera = platform.barcodeCamera;
}

const barcodeField = () => screen.getByLabelText<HTMLInputElement>('Barcode');

/**
 * Enter makes ScanWidget call `onScanned` with `keepFocus`, so this covers the path of a hardware
 * reader, not that of a blur.
 */
function typeCode(code: string) {
  const field = barcodeField();
  field.focus();
  fireEvent.change(field, { target: { value: code } });
  fireEvent.keyDown(field, { key: 'Enter' });
}

/**
 * The camera starts through a promise, so a read sent straight after the click could come too
 * early; hence the wait.
 */
async function openCamera() {
  fireEvent.click(screen.getByRole('button', { name: 'Scan with the camera' }));
  await waitFor(() => {
    expect(camera.running).toBe(true);
  });
}

/**
 * The inner expectation makes a read that the fake camera does not take fail here, rather than
 * later as a puzzling cart.
 */
function cameraReads(code: string) {
  act(() => {
    expect(camera.show(code)).toBe(true);
  });
}

const cartNames = () => home.cart.map((line) => line.product?.ProductName);

describe('camera scanning on the sale screen', () => {
  it('handles a read as a typed code: the product by its code in any case, the not-present message for an unknown code', async () => {
    renderSale();
    typeCode('nope-7');
    typeCode('tea-1');
    // The typed path sets the expected outcome for the camera path. The messages are copied
    // because the array is emptied in place below; without the copy the expectation would be
    // emptied with it.
    const typed = { messages: [...messages], cart: cartNames() };
    expect(typed).toEqual({ messages: [' Not present in the system nope-7'], cart: ['Tea'] });

    home.removeAll();
    messages.length = 0;
    await openCamera();
    cameraReads('nope-7');
    // Opened a second time because a single scan closes the camera after its first read.
    await openCamera();
    cameraReads('tea-1');
    expect({ messages, cart: cartNames() }).toEqual(typed);
    expect(barcodeField().value).toBe('');
  });

  it('closes after one read and releases the camera when "isMultipleScan" is off', async () => {
    renderSale();
    await openCamera();
    expect(screen.getByRole('dialog')).toBeTruthy();
    cameraReads('6281000000017');
    expect(cartNames()).toEqual(['Milk']);
    // CameraView stops the scan before it delivers the code, so this holds without waiting, while
    // the dialog may take longer to leave the page.
    expect(camera.running).toBe(false);
    expect(camera.stops).toBe(1);
    await waitFor(() => {
      expect(screen.queryByRole('dialog')).toBeNull();
    });
  });

  it('keeps reading with "isMultipleScan", drops a quick repeat, counts the code again once it was out of view, and keeps the keyboard away', async () => {
    // Only `Date` is faked. The real timeouts keep running, which `waitFor` in openCamera depends
    // on.
    vi.useFakeTimers({ toFake: ['Date'] });
    session.appSetting.isMultipleScan = true;
    renderSale();
    await openCamera();
    cameraReads('TEA-1');
    vi.advanceTimersByTime(1000);
    cameraReads('TEA-1'); // still in view: would remove the line it just added
    cameraReads('6281000000017');
    expect(cartNames()).toEqual(['Tea', 'Milk']);
    expect(within(screen.getByRole('dialog')).getByRole('status').textContent).toContain(
      '6281000000017',
    );

    // The clock now stands at 2600 ms. Tea was accepted at 0 and dropped at 1000, so this read
    // comes 1600 ms after the last sighting and 2600 ms after the accepted one.
    vi.advanceTimersByTime(1600);
    cameraReads('TEA-1'); // read again on purpose: one more on its line, as for a typed code
    expect(cartNames()).toEqual(['Tea', 'Milk']);
    // One from the first read and one from the last; the dropped repeat in between added nothing
    // and started no timers either.
    expect(home.cart[0]?.quantity).toBe(2);
    expect(screen.getByRole('dialog')).toBeTruthy();
    expect(camera.running).toBe(true);

    // The 2-second refocus of continuous scanning must not open the keyboard over the camera.
    // Three refocuses, and three read confirmations that go away by themselves.
    expect(timers.length).toBe(6);
    // The callbacks are run by hand while the sheet is still open, so the refocus reaches
    // ScanWidget with `cameraOpen` set and is skipped.
    act(() => {
      timers.forEach((run) => {
        run();
      });
    });
    expect(document.activeElement).not.toBe(barcodeField());

    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(camera.running).toBe(false);
    // Closed, the hardware reader's refocus works again.
    act(() => {
      home.barcodeFocus.requestFocus();
    });
    expect(document.activeElement).toBe(barcodeField());
  });

  it('closes with the back action, which then goes back to moving between screens', async () => {
    renderSale();
    const navigator = new AppNavigator<ReactElement>();
    // Registered before the camera opens, because the sheet looks for a navigator once, when it
    // mounts, and adds no back handler if there is none.
    registry().registerInstance(NavigatorToken, navigator);
    await openCamera();
    let handled = false;
    act(() => {
      handled = navigator.back();
    });
    expect(handled).toBe(true);
    expect(camera.running).toBe(false);
    await waitFor(() => {
      expect(screen.queryByRole('dialog')).toBeNull();
    });
    // The sheet removed its handler when it unmounted, so nothing is left to take this second back
    // action.
    expect(navigator.back()).toBe(false);
  });

  // The first value serves both as the test's title and as the refusal given to the fake camera;
  // `as const` keeps it a literal type rather than a plain string.
  it.each([
    ['denied', 'The camera permission was refused'],
    ['missing', 'No camera was found on this device'],
  ] as const)('a %s camera says so and the typed code still works', async (problem, text) => {
    renderSale();
    // Set before the click, since the camera is started as soon as the sheet mounts. openCamera is
    // not used because it waits for a running camera, which a refusal never gives.
    camera.refuseWith = problem;
    fireEvent.click(screen.getByRole('button', { name: 'Scan with the camera' }));
    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toContain(text);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => {
      expect(screen.queryByRole('dialog')).toBeNull();
    });
    typeCode('TEA-1');
    expect(cartNames()).toEqual(['Tea']);
  });
});

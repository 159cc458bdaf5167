/*
 * Runs in headless Chromium: the tablet sale screen over a catalogue of
 * 100,000 products and a cart of 200 lines, driven as a cashier drives it.
 */
import { DirectionProvider, MantineProvider } from '@mantine/core';
import '@mantine/core/styles.css';
import { createRoot } from 'react-dom/client';
import type { RootScope } from '../../src/providers/root-scope';
import { RootScopeContext } from '../../src/widgets/root-scope-context';
import { resetRegistry } from '../../src/core/service-registry';
import { lightTheme } from '../../src/custom_widget/theme';
import { ProductModel } from '../../src/model/product-model';
import { HomePageTablet } from '../../src/pages/sale/HomePageTablet';
import { NavigationProvider } from '../../src/providers/navigation-provider';
import { MemoryKeyValueStore } from '../../src/platform/fakes/memory-key-value-store';
import { LanguageController } from '../../src/core/language-controller';
import { fromStringToLocale } from '../../src/services/locale';
import { SettingsContainer } from '../../src/services/settings-container';
import { TranslationService } from '../../src/services/translation-service';
import { standaloneHomeProvider } from '../../src/test/standalone-home-provider';

export interface SaleBenchConfig {
  products: number;
  cartLines: number;
  rounds: number;
}

export interface SaleBenchResult {
  searchMs: number[];
  /** The search of the sales state holder alone within each keystroke, before the screen draws. */
  filterMs: number[];
  /** Each keystroke's script alone: until React has put its change into the page. */
  searchScriptMs: number[];
  /** Each tap's script alone, the same way. */
  tapScriptMs: number[];
  plainSearchMs: number[];
  tapMs: number[];
  /** The drawing alone: new texts put by hand into every tile in view, without search or React. */
  drawOnlyMs: number[];
  shownAfterSearch: number;
  cartAfterTaps: number;
}

const words = ['Tea', 'Coffee', 'Milk', 'Dates', 'Water', 'Juice', 'Bread', 'Rice', 'Sugar', 'Oil'];

function catalogue(count: number): ProductModel[] {
  const list: ProductModel[] = [];
  for (let i = 0; i < count; i++) {
    const p = new ProductModel({
      productID: i + 1,
      productName: `${words[i % words.length] ?? ''} ${String(i)}`,
      salePrice: 1 + (i % 97),
    });
    p.ProductCode = `628${String(i).padStart(10, '0')}`;
    p.TaxPercentage = 15;
    p.MainImage = '';
    p.ImageUrl = '';
    list.push(p);
  }
  return list;
}

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/** Types into a React-controlled field as the keyboard does. */
function typeInto(input: HTMLInputElement, text: string): void {
  // The prototype's setter, so React sees a change it did not make itself.
  Reflect.set(HTMLInputElement.prototype, 'value', text, input);
  input.dispatchEvent(new Event('input', { bubbles: true }));
}

/** The next task: React has committed whatever the event scheduled by then. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(null);
  });
}

let scriptMs = 0;

/**
 * From the event to the laid-out screen: the work the next frame has to wait for. The
 * script's share ends with the first microtask queued after the event, which runs once
 * React's own, queued by the event, has committed.
 */
async function timed(act: () => void): Promise<number> {
  const start = performance.now();
  act();
  queueMicrotask(() => (scriptMs = performance.now() - start));
  await nextTask();
  // Reading a size makes the browser lay the screen out now.
  if (document.body.offsetHeight < 0) throw new Error('unreachable');
  return performance.now() - start;
}

async function run(config: SaleBenchConfig): Promise<SaleBenchResult> {
  const container = new SettingsContainer(new MemoryKeyValueStore());
  container.init();
  const reg = resetRegistry();
  const translations = new TranslationService();
  translations.locale = fromStringToLocale('en');
  reg.registerInstance(TranslationService, translations);
  reg.registerInstance(LanguageController, new LanguageController(container, translations));

  const products = catalogue(config.products);
  const home = standaloneHomeProvider(products);
  home.setProducts(products);
  for (let i = 0; i < config.cartLines; i++) {
    const p = products[products.length - 1 - i];
    if (p) home.addCart(p);
  }
  const scope = {
    navigationProvider: new NavigationProvider(),
    homeProvider: home,
  } as unknown as RootScope;

  // As the sale route draws it: nothing above the layout observes the session, its parts do.
  function Screen() {
    return <HomePageTablet home={home} units={undefined} />;
  }
  const root = document.getElementById('root');
  if (!root) throw new Error('no root');
  createRoot(root).render(
    <DirectionProvider initialDirection="ltr">
      <MantineProvider theme={lightTheme}>
        <RootScopeContext.Provider value={scope}>
          <Screen />
        </RootScopeContext.Provider>
      </MantineProvider>
    </DirectionProvider>,
  );
  for (let i = 0; i < 10; i++) await nextFrame();

  const search = document.querySelector<HTMLInputElement>('input[aria-label="Search"]');
  if (!search) throw new Error('no search field');
  const result: SaleBenchResult = {
    searchMs: [],
    filterMs: [],
    searchScriptMs: [],
    tapScriptMs: [],
    plainSearchMs: [],
    tapMs: [],
    drawOnlyMs: [],
    shownAfterSearch: 0,
    cartAfterTaps: 0,
  };
  // The holder's own share of each keystroke, timed inside the keystroke itself.
  const holder = home.catalogue;
  const filter = holder.filterProducts.bind(holder);
  let filterMs = 0;
  holder.filterProducts = (text: string) => {
    const filterStart = performance.now();
    filter(text);
    filterMs = performance.now() - filterStart;
  };
  const names = products.map((p) => p.ProductName ?? '');
  const texts = ['t', 'te', 'tea', 'tea 1', 'tea 12', 'm', 'mi', 'milk', 'milk 9', ''];
  for (let r = 0; r < config.rounds; r++) {
    const text = texts[r % texts.length] ?? '';
    result.searchMs.push(await timed(() => typeInto(search, text)));
    result.filterMs.push(filterMs);
    result.searchScriptMs.push(scriptMs);
    // A keystroke that did not reach the holder counts no search, not the last one's.
    filterMs = 0;
    await nextFrame();
    await nextFrame();
    // The baseline: a plain scan of the names, without the screen.
    const start = performance.now();
    const found = names.filter((name) => name.includes(text));
    result.plainSearchMs.push(performance.now() - start);
    if (found.length < 0) throw new Error('unreachable');
  }
  typeInto(search, '');
  for (let i = 0; i < 10; i++) await nextFrame();
  result.shownAfterSearch = home.shownProducts.length;

  for (let r = 0; r < config.rounds; r++) {
    const tile = document.querySelectorAll<HTMLButtonElement>(
      '[data-testid="product-tile"] > button',
    )[r % 5];
    if (!tile) throw new Error('no product tile');
    const before = home.cart.length;
    result.tapMs.push(await timed(() => tile.click()));
    result.tapScriptMs.push(scriptMs);
    if (Math.abs(home.cart.length - before) !== 1) throw new Error('a tap did not change the cart');
    await nextFrame();
  }
  result.cartAfterTaps = home.cart.length;

  // Last, since it writes behind React's back: what a keystroke's frame costs with nothing
  // computed at all, the floor under the keystroke's figure.
  const drawn = [...document.querySelectorAll('[data-testid="product-tile"] p')]
    .map((p) => p.firstChild)
    .filter((node): node is Text => node instanceof Text);
  if (drawn.length === 0) throw new Error('no tile texts to draw');
  for (let r = 0; r < config.rounds; r++) {
    await nextFrame();
    await nextFrame();
    result.drawOnlyMs.push(
      await timed(() => {
        drawn.forEach(
          (node, k) => (node.data = `${words[k % words.length] ?? ''} ${String(r * 1000 + k)}`),
        );
      }),
    );
  }
  return result;
}

(window as unknown as { runSaleBench: typeof run }).runSaleBench = run;

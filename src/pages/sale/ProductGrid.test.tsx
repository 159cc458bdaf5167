// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { useNotifier } from '../../core/react/use-notifier';
import { renderInShell } from '../../test/test-shell';
import { ProductModel } from '../../model/product-model';
import type { HomeProvider } from '../../providers/home-provider';
import { ProductGrid } from './ProductGrid';
import { standaloneHomeProvider } from '../../test/standalone-home-provider';
import { observeNoSizes } from '../../test/jsdom-layout';

// Runs once before the tests and patches the shared HTMLElement prototype, so every element in
// this file reports the same size.
beforeAll(() => {
  observeNoSizes();
  // jsdom lays nothing out; the grid needs a size to draw its rows at all.
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
    configurable: true,
    // Matches the screenHeight of 800 given to the grid. A tile is then round(800 * 0.15 + 14 *
    // 5.8 + 66) = 267 high, so both rows of the four products fit.
    get: () => 800,
  });
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', {
    configurable: true,
    get: () => 1000,
  });
});

function product(id: number, name: string, url = ''): ProductModel {
  const p = new ProductModel({ productID: id, productName: name, salePrice: 1 });
  p.ImageUrl = url;
  return p;
}

function provider(products: ProductModel[]): HomeProvider {
  const home = standaloneHomeProvider(products);
  home.setProducts(products);
  return home;
}

/**
 * Looks the tile up afresh on each call, so it returns the image as drawn now. A missing tile or
 * image gives undefined.
 */
const pictureOf = (tile: number) =>
  screen.getAllByTestId('product-tile')[tile]?.querySelector('img') ?? undefined;

describe('ProductGrid tiles reused by place', () => {
  it('keeps a placeholder as drawn, and starts a real picture afresh for another product', () => {
    const plainA = product(1, 'Tea A');
    const broken = product(2, 'Tea B', 'https://pictures.test/b.png');
    const plainC = product(3, 'Milk C');
    const pictured = product(4, 'Milk D', 'https://pictures.test/d.png');
    const home = provider([plainA, broken, plainC, pictured]);
    // The wrapper observes home, so it is drawn again whenever home notifies.
    function Grid() {
      useNotifier(home);
      return (
        <ProductGrid
          home={home}
          columns={2}
          gap={4}
          showOnlyImage={false}
          screenHeight={800}
          textSize={14}
        />
      );
    }
    renderInShell(<Grid />);
    // Leaves "Tea A" in place 0 and "Tea B" in place 1. The act call applies the redraw before the
    // images are read.
    act(() => home.filterProducts('tea'));
    const placeholder = pictureOf(0);
    const failing = pictureOf(1);
    expect(failing?.getAttribute('src')).toBe('https://pictures.test/b.png');
    // The picture of "Tea B" fails and falls back to the placeholder.
    if (failing) fireEvent.error(failing);
    // Both tiles now show the same source, though only the second got there through an error.
    expect(pictureOf(1)?.getAttribute('src')).toBe(placeholder?.getAttribute('src'));

    // The same two places now hold "Milk C" and "Milk D".
    act(() => home.filterProducts('milk'));
    expect(screen.getAllByTestId('product-tile')[0]?.textContent).toContain('Milk C');
    // Compares the element itself, not its source: neither "Tea A" nor "Milk C" has a picture key,
    // so the image must be reused. "Tea B" and "Milk D" have different keys, so the second place
    // starts again.
    expect(pictureOf(0)).toBe(placeholder);
    // The failure belonged to the other product: "Milk D" shows its own picture.
    expect(pictureOf(1)?.getAttribute('src')).toBe('https://pictures.test/d.png');
  });
});

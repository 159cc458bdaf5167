import { memo, useCallback } from 'react';
import { VirtualList } from '../../custom_widget/VirtualList';
import type { ProductModel } from '../../model/product-model';
import type { HomeProvider } from '../../providers/home-provider';
import {
  ProductTile,
  useTileLabels,
  type ProductItemProps,
  type TileLabels,
} from '../../widgets/ProductItem';
import { useHomeSelector } from '../../widgets/home-scope';

export interface ProductGridProps {
  home: HomeProvider;
  columns: number;
  gap: number;
  showOnlyImage: boolean;
  screenHeight: number;
  textSize: number;
}

const keys = new WeakMap<ProductModel, number>();
let nextKey = 0;

/** A key per product record: records are told apart by identity, not by id. */
function productKey(product: ProductModel): number {
  let key = keys.get(product);
  if (key === undefined) {
    key = nextKey++;
    keys.set(product, key);
  }
  return key;
}

function hasPicture(product: ProductModel): boolean {
  return product.pictureBase64 !== undefined || (product.ImageUrl ?? '') !== '';
}

type GridTileProps = Omit<ProductItemProps, 'count' | 'inCart' | 'price' | 'pictureKey'> & {
  home: HomeProvider;
  labels: TileLabels;
};

/**
 * A tile that observes the cart for its own product: a tap draws again the
 * one tile whose counter, outline or price changed, not the grid.
 */
const GridTile = memo(function GridTile({ home, product, ...rest }: GridTileProps) {
  const count = useHomeSelector(home.sale, () => home.productCount(product));
  const inCart = useHomeSelector(home.sale, () => home.isInCart(product));
  // A price typed into a cart line changes the catalogue's record itself.
  const price = useHomeSelector(home.sale, () => product.SalePrice);
  return (
    <ProductTile
      {...rest}
      product={product}
      // Only a real picture has state to start afresh; a placeholder is kept as it is drawn.
      pictureKey={hasPicture(product) ? productKey(product) : undefined}
      count={count}
      inCart={inCart}
      price={price}
    />
  );
});

/**
 * Rows are drawn only while they are on screen, so a catalogue of any size scrolls smoothly.
 * The grid observes the shown list by itself, so the screen around it is not drawn again for a
 * keystroke; each tile observes its own counter.
 */
export const ProductGrid = memo(function ProductGrid({
  home,
  columns,
  gap,
  showOnlyImage,
  screenHeight,
  textSize,
}: ProductGridProps) {
  // Plain elements throughout: every keystroke of the search draws the grid again.
  const products = useHomeSelector(home.catalogue, (c) => c.shownProducts);
  // A list changed in place keeps its identity; its length still tells.
  useHomeSelector(home.catalogue, (c) => c.shownProducts.length);
  // Rows have one fixed height: measuring drawn rows would lay out the whole screen on every change.
  // The +/- row holds 44 px touch targets; two-line names must still leave room for it.
  const tileHeight = Math.round(screenHeight * 0.15 + (showOnlyImage ? 0 : textSize * 5.8 + 66));
  // One set of texts and one currency sign for every tile, rather than each tile translating.
  const labels = useTileLabels(textSize);
  const onTap = useCallback((product: ProductModel) => home.addCart(product), [home]);
  const onPlus = useCallback(
    (product: ProductModel) => {
      const line = home.cart.findIndex((l) => l.product === product);
      // A line whose typed quantity counts 0 (0.5) gets one more, rather than being taken out.
      if (line >= 0) home.addQty(home.shownProducts.indexOf(product), line);
      else home.addCart(product);
    },
    [home],
  );
  const onMinus = useCallback(
    (product: ProductModel) => {
      const line = home.cart.findIndex((l) => l.product === product);
      if (home.productCount(product) !== 0 && line >= 0) {
        home.reduceQty(home.shownProducts.indexOf(product), line);
      }
    },
    [home],
  );

  return (
    <VirtualList
      items={products}
      columns={columns}
      // The screen height is 0 on the very first render; the rows take the real one once known.
      rowHeight={tileHeight}
      gap={gap}
      overscan={1}
      testId="product-grid"
      // Strict containment keeps a new search result from laying out the rest of the screen again.
      scrollerStyle={{ overscrollBehavior: 'contain', contain: 'strict' }}
      // Keyed by place (the default), so a new search result redraws the tiles on screen
      // instead of replacing them.
      renderItem={(product) => (
        <GridTile
          home={home}
          product={product}
          showOnlyImage={showOnlyImage}
          screenHeight={screenHeight}
          textSize={textSize}
          onTap={onTap}
          onPlus={onPlus}
          onMinus={onMinus}
          labels={labels}
        />
      )}
    />
  );
});

/*
 * Lays out the tablet sale screen: search, barcode field, category strip and product grid share
 * the flexible left side, a cart column takes a fixed share of the width, and a bar runs
 * underneath. The `home` provider travels down through props and stays the same object while the
 * sale changes, so a prop comparison alone cannot reveal a change inside it. The memoised parts
 * are therefore drawn again for a changed prop or through a hook of their own. Text size, viewport
 * height and the picture-only flag are read once at the top and handed down.
 */
import { ActionIcon, Box, Divider, Group } from '@mantine/core';
import { useViewportSize } from '../../custom_widget/use-viewport-size';
import { IconPlus } from '@tabler/icons-react';
import { memo, useCallback, type CSSProperties } from 'react';
import { NavigatorToken } from '../../core/react/navigation';
import { useTranslation } from '../../core/react/use-translation';
import { registry } from '../../core/service-registry';
import { AddProductMobile } from '../../features/products/presentation/AddProduct';
import { AppColors, withOpacity } from '../../custom_widget/colors';
import { MyText } from '../../custom_widget/MyText';
import { useMyResponsive } from '../../custom_widget/use-my-responsive';
import type { MeasuringUnitsEntity } from '../../model/measuring-units-entity';
import type { HomeProvider } from '../../providers/home-provider';
import { SearchWidget } from '../../widgets/SearchWidget';
import { ScanWidget } from './ScanWidget';
import { CustomBottomNavBar } from '../../widgets/CustomBottomNavBar';
import { CartBlock } from './CartBlock';
import { CategoryStrip } from './CategoryStrip';
import { ProductGrid } from './ProductGrid';
import { useHomeSelector, useShowOnlyImage } from '../../widgets/home-scope';
import { EmptyCartButton } from './EmptyCartButton';
import { useSaleShortcuts } from './use-sale-shortcuts';

export interface SaleLayoutProps {
  home: HomeProvider;
  units: readonly MeasuringUnitsEntity[] | undefined;
}

/** The two fields above the catalogue: they read nothing of the sale, so they are drawn once. */
export const SearchRow = memo(function SearchRow({
  home,
  textSize,
}: {
  home: HomeProvider;
  textSize: number;
}) {
  // Depends on `home` alone, so a new text size draws the row again but hands SearchWidget the
  // same function.
  const onSearch = useCallback((text: string) => home.filterProducts(text), [home]);
  // The options go through untouched: Enter in ScanWidget sends `keepFocus: true`, while a blur or
  // a camera read sends nothing and `options` is undefined.
  const onScanned = useCallback(
    (options?: { keepFocus?: boolean }) => home.scanUsingSunmi(options),
    [home],
  );
  return (
    <Group wrap="nowrap" gap={10}>
      <Box style={{ flex: 1, minWidth: 0 }}>
        <SearchWidget onChanged={onSearch} textSize={textSize} focus={home.searchFocus} />
      </Box>
      <Box style={{ flex: 1, minWidth: 0 }}>
        <ScanWidget
          controller={home.barcodeText}
          focus={home.barcodeFocus}
          onScanned={onScanned}
          feedback={home.scanFeedback}
          textSize={textSize}
        />
      </Box>
    </Group>
  );
});

/** The cart's header: drawn again only when the cart becomes empty or stops being so. */
const CartHeader = memo(function CartHeader({
  home,
  hasLines,
  textSize,
}: {
  home: HomeProvider;
  /**
   * A boolean rather than the number of lines: going from 1 line to 2 leaves it `true`, so the
   * memo comparison skips the header. A count would differ with each added line.
   */
  hasLines: boolean;
  textSize: number;
}) {
  return (
    <Group justify="space-between" px={12} py={2} wrap="nowrap" style={{ minHeight: 44 }}>
      <MyText text="Cart" weight={700} size={textSize + 4} />
      {hasLines && <EmptyCartButton home={home} closePanel={false} />}
    </Group>
  );
});

// Wide enough for a line on one row: name, price, quantity with its buttons.
const regionStyle: CSSProperties = {
  width: '38%',
  flex: 'none',
  background: withOpacity(AppColors.accent, 0.08),
  display: 'flex',
  flexDirection: 'column',
  minHeight: 0,
};
/**
 * Takes the height left under the header and clips whatever exceeds it, so a long cart cannot
 * stretch the column.
 */
const bodyStyle: CSSProperties = { flex: 1, minHeight: 0, overflow: 'hidden' };
const emptyStyle: CSSProperties = { display: 'grid', placeItems: 'center', height: '100%' };

/** The cart column: drawn again when the sale changes, never for a search. */
const CartRegion = memo(function CartRegion({
  home,
  units,
  textSize,
}: SaleLayoutProps & { textSize: number }) {
  // This subscription is what draws the column again, because `home` keeps its identity when the
  // cart changes. `home.cart.length` below is a plain read, correct only because a new version
  // triggers a fresh render. The version also goes to CartBlock, giving it a prop that differs
  // after a sale change.
  const saleVersion = useHomeSelector(home, (h) => h.saleVersion);
  const lines = home.cart.length;
  return (
    <div data-testid="cart-region" style={regionStyle}>
      <CartHeader home={home} hasLines={lines > 0} textSize={textSize} />
      <div style={bodyStyle}>
        {lines === 0 ? (
          <div style={emptyStyle}>
            <MyText text="Cart is empty" color={AppColors.grey} size={textSize + 2} />
          </div>
        ) : (
          <CartBlock
            home={home}
            saleVersion={saleVersion}
            units={units}
            isMobile={false}
            textSize={textSize}
            sticky
          />
        )}
      </div>
    </div>
  );
});

/**
 * Positioned absolutely, so it needs the `position: 'relative'` box in HomePageTablet as its
 * anchor; moved out of that box it would attach to another ancestor. `insetInlineStart` places it
 * at the left in left-to-right text and at the right in right-to-left text.
 */
const AddProductButton = memo(function AddProductButton() {
  const { t } = useTranslation();
  return (
    <ActionIcon
      radius="xl"
      size={56}
      color="accent"
      variant="filled"
      aria-label={t('Add Product')}
      onClick={() => {
        // The navigator is looked up at the tap, so drawing the button does not need one
        // registered. `void` drops the result: the handler does not wait for the pushed screen.
        void registry()
          .get(NavigatorToken)
          .push('AddProductMobile', <AddProductMobile />);
      }}
      style={{ position: 'absolute', insetInlineStart: 16, bottom: 16 }}
    >
      <IconPlus size={30} />
    </ActionIcon>
  );
});

/**
 * Wrapped once at module level. Wrapping it inside the component would create a new component type
 * per render, and React would unmount and rebuild the bar each time.
 */
const BottomBar = memo(CustomBottomNavBar);

/**
 * Catalogue at the left, the cart always in view at the right. The screen
 * itself observes nothing of the sale: each part observes what it shows.
 */
export const HomePageTablet = memo(function HomePageTablet({ home, units }: SaleLayoutProps) {
  const { textSize } = useMyResponsive();
  // Feeds the row height in ProductGrid. With a height of 800 and a text size of 16, a row is 800
  // * 0.15 + 16 * 5.8 + 66 = 278.8, rounded to 279 px; with pictures only it is 120 px. A resize
  // draws this screen again, but SearchRow and CartRegion are skipped while their own props stay
  // equal.
  const { height } = useViewportSize();
  const showOnlyImage = useShowOnlyImage();
  useSaleShortcuts(home);
  return (
    <Box
      data-testid="sale-screen"
      style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}
    >
      <Box
        style={{
          flex: 1,
          display: 'flex',
          minHeight: 0,
          background: AppColors.lightBackground,
          position: 'relative',
        }}
      >
        <Box
          style={{
            flex: 1,
            minWidth: 0,
            display: 'flex',
            flexDirection: 'column',
            gap: 8,
            padding: 10,
          }}
        >
          <SearchRow home={home} textSize={textSize} />
          <CategoryStrip home={home} vertical={false} textSize={textSize} />
          <Divider />
          <ProductGrid
            home={home}
            columns={5}
            gap={10}
            showOnlyImage={showOnlyImage}
            screenHeight={height}
            textSize={textSize}
          />
        </Box>
        <CartRegion home={home} units={units} textSize={textSize} />
        <AddProductButton />
      </Box>
      <BottomBar />
    </Box>
  );
});

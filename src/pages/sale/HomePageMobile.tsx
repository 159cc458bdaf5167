/*
 * Lays out the sale on a phone: the catalogue is the body of a sliding panel and the cart is the
 * sheet that rises over it. The panel reports each step of its slide into `position`, which turns
 * the header's arrow and darkens the shade. The header, the shade, Escape, the back button and an
 * emptied cart all act on the same controller, `home.cartPanel`, so none of them keeps its own
 * idea of whether the sheet is open. Drawing is split by cause: a change of the sale or a slide
 * redraws the strip and sheet, while the memoised catalogue column sits out both.
 */
import { Box, Group, UnstyledButton } from '@mantine/core';
import { useViewportSize } from '../../custom_widget/use-viewport-size';
import { IconChevronUp } from '@tabler/icons-react';
import { memo, useEffect, useState } from 'react';
import { AppColors } from '../../custom_widget/colors';
import { MyText } from '../../custom_widget/MyText';
import { RiyalSign } from '../../custom_widget/RiyalSign';
import { SlidingUpPanel } from '../../custom_widget/SlidingUpPanel';
import { useMyResponsive } from '../../custom_widget/use-my-responsive';
import { DataText } from '../../widgets/DataText';
import { SearchWidget } from '../../widgets/SearchWidget';
import { ScanWidget } from './ScanWidget';
import { CustomBottomNavBar } from '../../widgets/CustomBottomNavBar';
import { CartBlock } from './CartBlock';
import { CategoryStrip } from './CategoryStrip';
import type { SaleLayoutProps } from './HomePageTablet';
import { ProductGrid } from './ProductGrid';
import { useHomeSelector, useShowOnlyImage } from '../../widgets/home-scope';
import { EmptyCartButton } from './EmptyCartButton';
import { useSaleShortcuts } from './use-sale-shortcuts';
import { twoDecimals } from '../../utils/number-text';
import { useCashierText } from '../../widgets/cashier/cashier-texts';
import { NavigatorToken } from '../../core/react/navigation';
import { useCurrentRoute } from '../../core/react/use-current-route';
import { registry } from '../../core/service-registry';

/** The catalogue full screen; the cart slides up over it from the bottom. */
export function HomePageMobile({ home, units }: SaleLayoutProps) {
  const { textSize } = useMyResponsive();
  const { height } = useViewportSize();
  const showOnlyImage = useShowOnlyImage();
  // How far the sheet is up, from 0 when closed to 1 when fully open. At 0.5 the arrow is turned
  // by 90 degrees and the shade is a quarter opaque.
  const [position, setPosition] = useState(0);
  // The cart strip and panel follow the sale; the grid and categories observe the catalogue themselves.
  const saleVersion = useHomeSelector(home, (h) => h.saleVersion);
  // Read straight from `home` on each draw; it is the selection of `saleVersion` above that brings
  // the draw about when the sale changes.
  const lines = home.cart.length;
  const text = useCashierText();
  useSaleShortcuts(home);

  // A finished, held or emptied sale leaves nothing to show: the sheet goes down with it.
  useEffect(() => {
    // `isAttached` is asked first, since the effect can run while no panel is bound to the
    // controller. A sheet that is already closed is left alone.
    if (lines === 0 && home.cartPanel.isAttached && !home.cartPanel.isPanelClosed) {
      void home.cartPanel.close();
    }
  }, [lines, home]);

  // The device's back button closes an open sheet instead of leaving the sale under it.
  const route = useCurrentRoute();
  // The handler is bound to one route, so it is registered anew when the route changes; what
  // `addBackHandler` returns serves as the effect's cleanup.
  useEffect(() => {
    const reg = registry();
    if (!reg.isRegistered(NavigatorToken)) return undefined;
    const navigator = reg.get(NavigatorToken);
    // Fixed when the effect runs: the current route if there is one, otherwise whatever is on top
    // of the navigator at that moment.
    const own = route?.id ?? navigator.top?.id;
    return navigator.addBackHandler(() => {
      // False leaves the press to others. With another screen on top, such as the customer
      // chooser, closing the sheet underneath would use up a press meant for that screen.
      if (navigator.top?.id !== own) return false;
      if (!home.cartPanel.isAttached || home.cartPanel.isPanelClosed) return false;
      void home.cartPanel.close();
      return true;
    });
  }, [home, route]);

  // Closing works with any number of lines, but opening needs at least one: the header is still
  // drawn while an emptied sheet slides down, and a tap on it then must not raise an empty cart.
  const toggle = () => {
    if (!home.cartPanel.isAttached) return;
    if (!home.cartPanel.isPanelClosed) void home.cartPanel.close();
    else if (lines > 0) void home.cartPanel.open();
  };

  const header = (
    <UnstyledButton
      onClick={toggle}
      data-testid="cart-sheet-header"
      aria-expanded={position > 0}
      style={{ display: 'block', width: '100%', flex: 'none' }}
    >
      <Group justify="space-between" wrap="nowrap" px={14} style={{ height: 70 }}>
        <Group gap={4} wrap="nowrap">
          <MyText text="Cart" weight={700} size={textSize + 4} />
          <DataText text={` (  ${String(lines)}  ) `} size={textSize + 4} weight={700} />
          {lines > 0 && (
            <IconChevronUp
              size={24}
              aria-hidden
              data-testid="cart-sheet-arrow"
              // Points up to open, and turns down with the sheet as it rises.
              style={{ transform: `rotate(${String(Math.round(position * 180))}deg)` }}
            />
          )}
        </Group>
        {lines > 0 && (
          <Group
            gap={4}
            wrap="nowrap"
            data-testid="cart-bar-amount"
            aria-label={`${text('cartAmount')} ${twoDecimals(home.getTotalNet())}`}
            style={{ marginInlineStart: 'auto', marginInlineEnd: 8 }}
          >
            <DataText
              text={twoDecimals(home.getTotalNet())}
              size={textSize + 4}
              weight={800}
              color={AppColors.accent}
            />
            <RiyalSign size={18} color={AppColors.accent} />
          </Group>
        )}
        {lines > 0 && <EmptyCartButton home={home} closePanel asSpan />}
      </Group>
    </UnstyledButton>
  );

  // The shade takes the taps beside the raised sheet and closes it, so a tile underneath cannot be
  // hit by accident. It exists only while `position` is above 0; at rest the catalogue gets its
  // taps directly.
  const catalogue = (
    <>
      <CatalogueColumn
        home={home}
        textSize={textSize}
        height={height}
        showOnlyImage={showOnlyImage}
        hasLines={lines > 0}
      />
      {/* Beside the column, not in it: the shade follows every frame of the slide. */}
      {position > 0 && (
        <Box
          aria-hidden
          onClick={() => void home.cartPanel.close()}
          style={{
            position: 'absolute',
            inset: 0,
            background: `rgba(0, 0, 0, ${String(position * 0.5)})`,
            zIndex: 5,
          }}
        />
      )}
    </>
  );

  // The closed sheet shows 70 pixels, exactly the header's height, or nothing when the cart is
  // empty. Open, it takes 87% of the viewport: 696 of 800 pixels. The header stays while
  // `position` is above 0 even without lines, so that it does not vanish in the middle of the
  // closing slide.
  return (
    <Box
      data-testid="sale-screen"
      style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}
      onKeyDown={(event) => {
        // A key press that something inside has already handled is left alone, so one Escape does
        // not close both that and the sheet. With the sheet down, Escape passes through untouched.
        if (event.key !== 'Escape' || position === 0 || event.defaultPrevented) return;
        event.preventDefault();
        void home.cartPanel.close();
      }}
    >
      <Box style={{ flex: 1, minHeight: 0 }}>
        <SlidingUpPanel
          controller={home.cartPanel}
          minHeight={lines > 0 ? 70 : 0}
          maxHeight={height * 0.87}
          onPanelSlide={setPosition}
          header={lines > 0 || position > 0 ? header : undefined}
          body={catalogue}
          panel={
            lines === 0 ? (
              <Box style={{ display: 'grid', placeItems: 'center', padding: 40 }}>
                <MyText text="Cart is empty" color={AppColors.grey} size={textSize + 2} />
              </Box>
            ) : (
              <CartBlock
                home={home}
                saleVersion={saleVersion}
                units={units}
                isMobile
                textSize={textSize}
              />
            )
          }
          color={AppColors.lightBackground}
        />
      </Box>
      <CustomBottomNavBar />
    </Box>
  );
}

/**
 * The search, the scan field, the categories and the grid: they read nothing of the sale but
 * whether it has lines, so neither a tap that changes the cart nor a frame of the sheet sliding
 * over them draws them again.
 */
const CatalogueColumn = memo(function CatalogueColumn({
  home,
  textSize,
  height,
  showOnlyImage,
  hasLines,
}: {
  home: SaleLayoutProps['home'];
  textSize: number;
  /**
   * The viewport's height, not the column's. The categories get 74% of it, 592 of 800 pixels, but
   * never more than the row has to give.
   */
  height: number;
  showOnlyImage: boolean;
  /**
   * A flag rather than the count, so that going from one line to two leaves the props equal and
   * the memo holds; only the first line added or the last one removed redraws the column, to
   * change its bottom padding.
   */
  hasLines: boolean;
}) {
  // The callbacks below are made here from `home` instead of being passed in: new functions from
  // the parent on each draw would make the memo's comparison fail every time.
  return (
    <Box
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        gap: 6,
        padding: '8px 6px 0',
        background: AppColors.lightBackground,
        // Leaves the last row clear of the closed strip.
        paddingBottom: hasLines ? 74 : 0,
      }}
    >
      <SearchWidget
        onChanged={(search) => home.filterProducts(search)}
        textSize={textSize}
        focus={home.searchFocus}
      />
      <ScanWidget
        controller={home.barcodeText}
        focus={home.barcodeFocus}
        onScanned={(options) => home.scanUsingSunmi(options)}
        feedback={home.scanFeedback}
        textSize={textSize}
      />
      <Box style={{ flex: 1, minHeight: 0, display: 'flex', gap: 6 }}>
        <Box style={{ flex: 1, minWidth: 0, height: height * 0.74, maxHeight: '100%' }}>
          <CategoryStrip home={home} vertical textSize={textSize} />
        </Box>
        <Box style={{ flex: 3, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <ProductGrid
            home={home}
            columns={2}
            gap={4}
            showOnlyImage={showOnlyImage}
            screenHeight={height}
            textSize={textSize}
          />
        </Box>
      </Box>
    </Box>
  );
});

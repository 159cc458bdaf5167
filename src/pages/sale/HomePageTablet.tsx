import { ActionIcon, Box, Divider, Group } from '@mantine/core';
import { useViewportSize } from '@mantine/hooks';
import { IconPlus, IconTrash } from '@tabler/icons-react';
import { NavigatorToken } from '../../app/navigation';
import { useTranslation } from '../../core/react/use-translation';
import { registry } from '../../core/service-registry';
import { AddProductMobile } from '../../features/products/presentation/AddProduct';
import { session } from '../../core/session';
import { AppColors, withOpacity } from '../../custom_widget/colors';
import { MyText } from '../../custom_widget/MyText';
import { useMyResponsive } from '../../custom_widget/use-my-responsive';
import type { MeasuringUnitsEntity } from '../../model/measuring-units-entity';
import type { HomeProvider } from '../../providers/home-provider';
import { SearchWidget } from '../../widgets/SearchWidget';
import { ScanWidget } from '../../widgets/ScanWidget';
import { CustomBottomNavBar } from '../main/CustomBottomNavBar';
import { CartBlock } from './CartBlock';
import { CategoryStrip } from './CategoryStrip';
import { ProductGrid } from './ProductGrid';
import { emptyCart } from './sale-actions';

export interface SaleLayoutProps {
  home: HomeProvider;
  units: readonly MeasuringUnitsEntity[] | undefined;
}

/** Catalogue at the left, the cart always in view at the right. */
export function HomePageTablet({ home, units }: SaleLayoutProps) {
  const { t } = useTranslation();
  const { textSize } = useMyResponsive();
  const { height } = useViewportSize();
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
          <Group wrap="nowrap" gap={10}>
            <Box style={{ flex: 1, minWidth: 0 }}>
              <SearchWidget onChanged={(text) => home.filterProducts(text)} textSize={textSize} />
            </Box>
            <Box style={{ flex: 1, minWidth: 0 }}>
              <ScanWidget
                controller={home.barcodeText}
                focus={home.barcodeFocus}
                onScanned={() => home.scanUsingSunmi()}
                textSize={textSize}
              />
            </Box>
          </Group>
          <CategoryStrip home={home} vertical={false} textSize={textSize} />
          <Divider />
          <ProductGrid
            home={home}
            columns={5}
            gap={10}
            showOnlyImage={session.appSetting.showOnlyImage}
            screenHeight={height}
            textSize={textSize}
          />
        </Box>
        <Box
          data-testid="cart-region"
          style={{
            width: '30%',
            flex: 'none',
            background: withOpacity(AppColors.accent, 0.08),
            display: 'flex',
            flexDirection: 'column',
            minHeight: 0,
          }}
        >
          <Group justify="space-between" px={12} py={8} wrap="nowrap" style={{ minHeight: 52 }}>
            <MyText text="Cart" weight={700} size={textSize + 4} />
            {home.cart.length > 0 && (
              <ActionIcon
                variant="subtle"
                color="red"
                size="lg"
                aria-label={t('Delete')}
                onClick={() => emptyCart(home, false)}
              >
                <IconTrash size={24} />
              </ActionIcon>
            )}
          </Group>
          <Box style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
            {home.cart.length === 0 ? (
              <Box style={{ display: 'grid', placeItems: 'center', height: '100%' }}>
                <MyText text="Cart is empty" color={AppColors.grey} size={textSize + 2} />
              </Box>
            ) : (
              <CartBlock
                home={home}
                saleVersion={home.saleVersion}
                units={units}
                isMobile={false}
                textSize={textSize}
              />
            )}
          </Box>
        </Box>
        <ActionIcon
          radius="xl"
          size={56}
          color="accent"
          variant="filled"
          aria-label={t('Add Product')}
          onClick={() => {
            void registry()
              .get(NavigatorToken)
              .push('AddProductMobile', <AddProductMobile />);
          }}
          style={{ position: 'absolute', insetInlineStart: 16, bottom: 16 }}
        >
          <IconPlus size={30} />
        </ActionIcon>
      </Box>
      <CustomBottomNavBar />
    </Box>
  );
}

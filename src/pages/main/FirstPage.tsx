/*
 * Draws the home tab: the logo, the badge for unsent invoices, the day's figures and a grid of
 * tiles. The stored offerPrice preference goes into dashboardCells, which decides the cells and
 * their order. Tapping a tile looks its screen up by id and pushes it on the app's navigator.
 */
import { Box, Center, Image, SimpleGrid } from '@mantine/core';
import {
  IconCurrencyDollar,
  IconHome,
  IconList,
  IconReceipt,
  IconShoppingBag,
  IconUsersGroup,
  type Icon,
} from '@tabler/icons-react';
import { useEffect, useState } from 'react';
import { NavigatorToken } from '../../core/react/navigation';
import logo from '../../assets/logo.svg';
import background from '../../assets/login-background.svg';
import { LoadingOverlay } from '../../core/loading-overlay';
import { registry } from '../../core/service-registry';
import { ItemCard } from '../../custom_widget/ItemCard';
import { useMyResponsive } from '../../custom_widget/use-my-responsive';
import { PrefKeys } from '../../services/pref-keys';
import { getBoolAsync } from '../../services/preferences';
import { dashboardCells, type TileId } from './dashboard-tiles';
import { tileScreens } from './tile-screens';
import { TodayAtAGlance } from './TodayAtAGlance';
import { UnsentInvoicesBadge } from './UnsentInvoicesBadge';

/**
 * Typed as a full Record, so a new tile id does not compile until it has an icon here.
 */
const icons: Record<TileId, Icon> = {
  newInvoice: IconHome,
  invoices: IconReceipt,
  clients: IconUsersGroup,
  categories: IconList,
  products: IconShoppingBag,
  offers: IconCurrencyDollar,
};

function openTile(id: TileId): void {
  const screen = tileScreens[id];
  // An id with no screen makes the tap do nothing; the overlay is not shown either.
  if (!screen) return;
  const overlay = registry().get(LoadingOverlay);
  overlay.show();
  // The push is not awaited, so the overlay spans only building the screen and starting the
  // navigation.
  void registry().get(NavigatorToken).push(screen.name, screen.build());
  overlay.dismiss();
}

/** The "Home" tab: the dashboard of tiles. */
export function FirstPage() {
  const { isMobile } = useMyResponsive();
  const [offerPrice, setOfferPrice] = useState(false);

  useEffect(() => {
    // The first draw uses false; a stored true arrives later and redraws the grid.
    void getBoolAsync(PrefKeys.offerPrice, false).then(setOfferPrice);
  }, []);

  // A cell without a tile still takes its place as an empty box, so the tiles after it keep their
  // columns.
  return (
    <Box
      data-testid="first-page"
      style={{
        flex: 1,
        overflowY: 'auto',
        padding: 16,
        backgroundImage: `url("${background}")`,
        backgroundSize: 'cover',
      }}
    >
      <Image src={logo} alt="" h={80} w="auto" fit="contain" mx="auto" mb="lg" />
      <Center mb="md">
        <UnsentInvoicesBadge />
      </Center>
      <TodayAtAGlance />
      <SimpleGrid cols={isMobile ? 2 : 4} spacing={16} verticalSpacing={16}>
        {dashboardCells(offerPrice).map((cell, index) =>
          cell ? (
            <ItemCard
              key={cell.id}
              title={cell.titleKey}
              icon={icons[cell.id]}
              onClick={() => openTile(cell.id)}
            />
          ) : (
            <Box key={`empty-${String(index)}`} />
          ),
        )}
      </SimpleGrid>
    </Box>
  );
}

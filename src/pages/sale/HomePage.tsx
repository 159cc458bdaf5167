import { Box } from '@mantine/core';
import { useViewportSize } from '../../custom_widget/use-viewport-size';
import { MyAppBar } from '../../custom_widget/MyAppBar';
import { isMobileWidth } from '../../custom_widget/my-responsive';
import type { HomeProvider } from '../../providers/home-provider';
import { HomePageMobile } from './HomePageMobile';
import { HomePageTablet } from './HomePageTablet';
import { useHomeScope } from '../../widgets/home-scope';
import { useKeyboardWedge } from './use-keyboard-wedge';
import { useSaleUnits } from './use-sale-units';
import { UndoBar } from './UndoBar';
import { EinvoicingBanners } from '../../einvoicing';

function SaleLayout({ home }: { home: HomeProvider }) {
  const units = useSaleUnits();
  const { width } = useViewportSize();
  useKeyboardWedge(home);
  return (
    <>
      <EinvoicingBanners />
      {isMobileWidth(width) ? (
        <HomePageMobile home={home} units={units} />
      ) : (
        <HomePageTablet home={home} units={units} />
      )}
      <UndoBar home={home} />
    </>
  );
}

/** The sale screen: the phone layout below 850 wide, the tablet layout from there. */
export function HomePage() {
  // Not observed here: the layout's parts observe what each of them shows.
  const home = useHomeScope();
  if (!home) {
    // A root without the sales state holder cannot sell; say so instead of failing the whole app.
    return (
      <Box style={{ flex: 1 }}>
        <MyAppBar titleKey="New invoice" back />
      </Box>
    );
  }
  return <SaleLayout home={home} />;
}

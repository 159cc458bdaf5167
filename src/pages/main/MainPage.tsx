/*
 * Draws the main page around two tabs and picks one of two frames by the viewport width: a bar at
 * the bottom, or a menu column at the side. Both frames read the current index from the shared
 * navigation provider and change it through changePage. The index then selects the page to draw.
 */
import { Box } from '@mantine/core';
import { useViewportSize } from '../../custom_widget/use-viewport-size';
import { useRootScope } from '../../widgets/root-scope-context';
import { useNotifier } from '../../core/react/use-notifier';
import { AppColors } from '../../custom_widget/colors';
import { VertMenuItem } from '../../widgets/VertMenuItem';
import type { NavigationProvider } from '../../providers/navigation-provider';
import { BottomBar } from '../../widgets/BottomBar';
import { usesPhoneMainLayout } from './dashboard-tiles';
import { FirstPage } from './FirstPage';
import { MoreScreen } from './MoreScreen';

/**
 * The order must match navigation.menus: the position of the tapped menu is used as the index
 * here, so 0 opens FirstPage and 1 opens MoreScreen.
 */
const pages = [FirstPage, MoreScreen] as const;

function CurrentPage({ index }: { index: number }) {
  // An index past the end, such as 2, falls back to FirstPage. Changing tabs changes the
  // component, so React discards the state of the tab left behind; coming back to FirstPage reads
  // its preference again.
  const Page = pages[index] ?? FirstPage;
  return <Page />;
}

/**
 * The zero minimum height lets the page area shrink below its content, so a long page scrolls
 * inside it and the bottom bar stays in view.
 */
function MainPageMobile({ navigation }: { navigation: NavigationProvider }) {
  return (
    <Box style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <Box style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
        <CurrentPage index={navigation.currentIndex} />
      </Box>
      <BottomBar
        navigation={navigation}
        selectedColor={AppColors.product}
        showSelectedLabels
        onSelect={(index) => navigation.changePage(index)}
      />
    </Box>
  );
}

/**
 * The menu titles serve as React keys, so no two menus may share one.
 */
function MainPageTablet({ navigation }: { navigation: NavigationProvider }) {
  return (
    <Box
      style={{
        flex: 1,
        display: 'flex',
        background: AppColors.tabletBackground,
        padding: 12,
        gap: 12,
        minHeight: 0,
      }}
    >
      <Box
        component="nav"
        style={{
          width: 110,
          background: AppColors.product,
          borderTopLeftRadius: 30,
          borderBottomLeftRadius: 30,
          padding: '24px 8px',
          display: 'flex',
          flexDirection: 'column',
          gap: 12,
        }}
      >
        {navigation.menus.map((menu, index) => (
          <VertMenuItem
            key={menu.title}
            menu={menu}
            selected={index === navigation.currentIndex}
            onClick={() => navigation.changePage(index)}
          />
        ))}
      </Box>
      <Box
        style={{
          flex: 1,
          background: AppColors.lightBackground,
          borderRadius: 20,
          overflow: 'hidden',
          display: 'flex',
          flexDirection: 'column',
          minHeight: 0,
        }}
      >
        <CurrentPage index={navigation.currentIndex} />
      </Box>
    </Box>
  );
}

/** The main page with its "Home" and "More" tabs, as a phone up to 750 wide. */
export function MainPage() {
  // The selected tab lives in the provider and not in either frame, so it survives a resize that
  // swaps the frames, although the page inside is mounted anew.
  const navigation = useNotifier(useRootScope().navigationProvider);
  const { width } = useViewportSize();
  return (
    <Box
      data-testid="main-page"
      style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}
    >
      {usesPhoneMainLayout(width) ? (
        <MainPageMobile navigation={navigation} />
      ) : (
        <MainPageTablet navigation={navigation} />
      )}
    </Box>
  );
}

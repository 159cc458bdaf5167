import { Box, UnstyledButton } from '@mantine/core';
import { useViewportSize } from '@mantine/hooks';
import { useRootScope } from '../../app/root-scope-context';
import { useNotifier } from '../../core/react/use-notifier';
import { useTranslation } from '../../core/react/use-translation';
import { AppColors } from '../../custom_widget/colors';
import { MyText } from '../../custom_widget/MyText';
import { menuIcon, VertMenuItem } from '../../custom_widget/VertMenuItem';
import type { NavigationProvider } from '../../providers/navigation-provider';
import { usesPhoneMainLayout } from './dashboard-tiles';
import { FirstPage } from './FirstPage';
import { MoreScreen } from './MoreScreen';

const pages = [FirstPage, MoreScreen] as const;

function CurrentPage({ index }: { index: number }) {
  const Page = pages[index] ?? FirstPage;
  return <Page />;
}

export function BottomBar({
  navigation,
  selectedColor,
  showSelectedLabels,
  onSelect,
}: {
  navigation: NavigationProvider;
  selectedColor: string;
  showSelectedLabels: boolean;
  onSelect: (index: number) => void;
}) {
  const { t } = useTranslation();
  return (
    <Box
      component="nav"
      style={{
        display: 'flex',
        background: AppColors.white,
        boxShadow: '0 -1px 6px rgba(0,0,0,0.12)',
      }}
    >
      {navigation.menus.map((menu, index) => {
        const selected = index === navigation.currentIndex;
        const Glyph = menuIcon(menu.icon);
        const colour = selected ? selectedColor : AppColors.grey;
        return (
          <UnstyledButton
            key={menu.title}
            // Inner screens draw the selected entry as an icon alone; its name is still read out.
            aria-label={t(menu.title)}
            aria-current={selected ? 'page' : undefined}
            onClick={() => onSelect(index)}
            style={{
              flex: 1,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              padding: '6px 0',
            }}
          >
            <Glyph size={30} color={colour} aria-hidden />
            {(showSelectedLabels || !selected) && (
              <MyText text={menu.title} color={colour} size={12} />
            )}
          </UnstyledButton>
        );
      })}
    </Box>
  );
}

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

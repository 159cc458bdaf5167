/*
 * Shows the selection widgets with sample data: bottom sheet rows, settings rows, and a vertical
 * menu beside a grid of tiles. Two kinds of state drive it. Whether the sheet is open is plain
 * React state, set by the two drop fields and cleared by the sheet itself or by a tap on one of
 * its rows. The selected menu entry lives in a navigation provider that belongs to this component,
 * and a tap on an entry goes through that provider. The remaining taps show a message or do
 * nothing.
 */
import { Box, Group, SimpleGrid, Stack } from '@mantine/core';
import {
  IconCurrencyDollar,
  IconHome,
  IconLanguage,
  IconList,
  IconLogout,
  IconPrinter,
  IconReceipt,
  IconSettings,
  IconShoppingBag,
  IconUsersGroup,
} from '@tabler/icons-react';
import { useState } from 'react';
import { useNotifier } from '../core/react/use-notifier';
import { useTranslation } from '../core/react/use-translation';
import { ArrowButton } from '../custom_widget/ArrowButton';
import { AppColors } from '../custom_widget/colors';
import { DropBottomSheet } from '../custom_widget/DropBottomSheet';
import { myDivider } from '../custom_widget/helpers';
import { ItemBottomSheet } from '../custom_widget/ItemBottomSheet';
import { ItemCard } from '../custom_widget/ItemCard';
import { showMessage, showToast } from '../custom_widget/message-banner';
import { MyText } from '../custom_widget/MyText';
import { ModalBottomSheet, OneBottomSheetWidget } from '../custom_widget/OneBottomSheetWidget';
import { useMyResponsive } from '../custom_widget/use-my-responsive';
import { NavigationProvider } from '../providers/navigation-provider';
import { VertMenuItem } from '../widgets/VertMenuItem';
import { Section } from './Section';

/**
 * Titles serve as React keys in the grid and as the message shown on a tap, so they have to stay
 * distinct.
 */
const tiles = [
  { title: 'New invoice', icon: IconHome },
  { title: 'Invoices', icon: IconReceipt },
  { title: 'My clients', icon: IconUsersGroup },
  { title: 'categories', icon: IconList },
  { title: 'Products', icon: IconShoppingBag },
  { title: 'offers', icon: IconCurrencyDollar },
];

/** Sheets, settings rows and the main page's menu and tiles. */
export function ChoiceSections() {
  // Needed only for the sheet rows, whose text joins a translated word with a number; the other
  // widgets here get their keys or texts directly.
  const { t } = useTranslation();
  // Decides the tile grid's columns: 2 on mobile, 4 otherwise, so the six tiles fill three rows or
  // one and a half.
  const sizes = useMyResponsive();
  // The initializer function runs once per mount, so the same provider, and with it the selected
  // page, survives re-renders. A provider built directly in the body would start afresh on each
  // render.
  const [navigation] = useState(() => new NavigationProvider());
  // The provider changes inside itself and not through a React setter, so the component has to
  // listen to it for the `selected` flags below to follow a tap.
  useNotifier(navigation);
  // One flag serves both drop fields, so they open the same sheet. Picking a row just closes it;
  // the choice is not kept.
  const [sheetOpen, setSheetOpen] = useState(false);

  // The sheet's rows are numbered from the index plus one, so index 0 reads as customer 1 and,
  // with twelve rows, index 11 as customer 12. In the menu, position in `navigation.menus` is the
  // page index: entry i is selected when `currentIndex` equals i, and a tap passes that same i to
  // `changePage`. The menu column has `flex: 'none'` to hold its 100 px width while the tile area
  // takes what is left. Its rounded corners use logical start sides, so they switch sides with the
  // text direction.
  return (
    <>
      <Section title="ItemBottomSheet · DropBottomSheet · OneBottomSheetWidget">
        <Stack>
          <DropBottomSheet onTap={() => setSheetOpen(true)} label="Choose customer">
            <MyText text="Choose customer" />
          </DropBottomSheet>
          <DropBottomSheet
            onTap={() => setSheetOpen(true)}
            arrow={false}
            backgroundColor={AppColors.appSecondColor}
          >
            <MyText text="All" color="white" />
          </DropBottomSheet>
          <Box style={{ border: '1px solid #eee', borderRadius: 10 }}>
            <ItemBottomSheet text="Cash" onTap={() => showToast('Cash', 'success')} />
            {myDivider()}
            <ItemBottomSheet
              text="Card"
              textColor={AppColors.product}
              onTap={() => showToast('Card', 'error')}
            />
          </Box>
        </Stack>
        <ModalBottomSheet opened={sheetOpen} onClose={() => setSheetOpen(false)}>
          <OneBottomSheetWidget
            rowCount={12}
            rowBuilder={(i) => (
              <ItemBottomSheet
                text={`${t('Customer name')} ${i + 1}`}
                onTap={() => setSheetOpen(false)}
              />
            )}
          />
        </ModalBottomSheet>
      </Section>

      <Section title="ArrowButton">
        <Stack gap="xs">
          <ArrowButton titleKey="System settings" icon={IconSettings} onClick={() => undefined} />
          <ArrowButton titleKey="Printer" icon={IconPrinter} onClick={() => undefined} />
          <ArrowButton titleKey="Language" icon={IconLanguage} onClick={() => undefined} />
          <ArrowButton titleKey="Log out" icon={IconLogout} onClick={() => undefined} />
        </Stack>
      </Section>

      <Section title="VertMenuItem · ItemCard">
        <Group
          align="stretch"
          wrap="nowrap"
          style={{ background: AppColors.tabletBackground, padding: 12, borderRadius: 12 }}
        >
          <Stack
            gap="xs"
            style={{
              background: AppColors.product,
              width: 100,
              padding: 8,
              borderStartStartRadius: 30,
              borderEndStartRadius: 30,
              flex: 'none',
            }}
          >
            {navigation.menus.map((menu, i) => (
              <VertMenuItem
                key={menu.title}
                menu={menu}
                selected={navigation.currentIndex === i}
                onClick={() => navigation.changePage(i)}
              />
            ))}
          </Stack>
          <Box
            style={{
              flex: 1,
              background: AppColors.lightBackground,
              borderRadius: 20,
              padding: 16,
            }}
          >
            <SimpleGrid cols={sizes.isMobile ? 2 : 4} spacing={16}>
              {tiles.map((tile) => (
                <ItemCard
                  key={tile.title}
                  title={tile.title}
                  icon={tile.icon}
                  onClick={() => showMessage(tile.title, false)}
                />
              ))}
            </SimpleGrid>
          </Box>
        </Group>
      </Section>
    </>
  );
}

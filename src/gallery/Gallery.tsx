import {
  Box,
  Button,
  DirectionProvider,
  Group,
  MantineProvider,
  SimpleGrid,
  Stack,
  Title,
  useDirection,
} from '@mantine/core';
import {
  IconCurrencyDollar,
  IconHome,
  IconLanguage,
  IconList,
  IconLogout,
  IconPrinter,
  IconReceipt,
  IconSearch,
  IconSettings,
  IconShoppingBag,
  IconUsersGroup,
} from '@tabler/icons-react';
import { useEffect, useState, type ReactNode } from 'react';
import { useNotifier } from '../core/react/use-notifier';
import { useTranslation } from '../core/react/use-translation';
import { registry } from '../core/service-registry';
import { TextController } from '../core/text-controller';
import { ArrowButton } from '../custom_widget/ArrowButton';
import { AppColors } from '../custom_widget/colors';
import { DigitEditText } from '../custom_widget/DigitEditText';
import { DottedLine } from '../custom_widget/DottedLine';
import { DropBottomSheet } from '../custom_widget/DropBottomSheet';
import { FormKey } from '../custom_widget/form-key';
import { FullButton } from '../custom_widget/FullButton';
import {
  borderItemContainer,
  circularIndicator,
  inputBorder,
  myDivider,
  myIcon,
} from '../custom_widget/helpers';
import { ItemBottomSheet } from '../custom_widget/ItemBottomSheet';
import { ItemCard } from '../custom_widget/ItemCard';
import {
  defaultSnackBar,
  MessageHost,
  showMessage,
  showToast,
} from '../custom_widget/message-banner';
import { MyAppBar } from '../custom_widget/MyAppBar';
import { MyButton } from '../custom_widget/MyButton';
import { MyEditText, MyEditTextWithoutValidator } from '../custom_widget/MyEditText';
import { MyForm } from '../custom_widget/MyForm';
import { MyText } from '../custom_widget/MyText';
import { ModalBottomSheet, OneBottomSheetWidget } from '../custom_widget/OneBottomSheetWidget';
import { PanelController } from '../custom_widget/panel-controller';
import { SlidingUpPanel } from '../custom_widget/SlidingUpPanel';
import { SwitchItem } from '../custom_widget/SwitchItem';
import { TextAddress } from '../custom_widget/TextAddress';
import { TextCart } from '../custom_widget/TextCart';
import { lightTheme } from '../custom_widget/theme';
import { useMyResponsive } from '../custom_widget/use-my-responsive';
import { VertMenuItem } from '../widgets/VertMenuItem';
import { PrinterSettingDemo } from '../pages/printer/PrinterSettingDemo';
import { NavigationProvider } from '../providers/navigation-provider';
import { LanguageController } from '../services/language-controller';

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box component="section" mb="xl" aria-label={title}>
      <Title order={4} mb="xs" c="dimmed" style={{ fontFamily: 'monospace' }}>
        {title}
      </Title>
      {children}
    </Box>
  );
}

function DirectionSync() {
  const { dir } = useTranslation();
  const { setDirection } = useDirection();
  useEffect(() => {
    setDirection(dir);
  }, [dir, setDirection]);
  return null;
}

const tiles = [
  { title: 'New invoice', icon: IconHome },
  { title: 'Invoices', icon: IconReceipt },
  { title: 'My clients', icon: IconUsersGroup },
  { title: 'categories', icon: IconList },
  { title: 'Products', icon: IconShoppingBag },
  { title: 'offers', icon: IconCurrencyDollar },
];

function Parts() {
  const { t, languageCode } = useTranslation();
  const sizes = useMyResponsive();
  const language = useNotifier(registry().get(LanguageController));
  const [form] = useState(() => new FormKey());
  const [digits] = useState(() => new TextController('12.5'));
  const [panel] = useState(() => new PanelController());
  const [navigation] = useState(() => new NavigationProvider());
  useNotifier(navigation);
  const [switchOn, setSwitchOn] = useState(true);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [saved, setSaved] = useState('');

  return (
    <Box p="md" style={{ maxWidth: 1200, marginInline: 'auto' }}>
      <Group justify="space-between" mb="md">
        <MyText
          text={`width ${sizes.width} · ${sizes.isMobile ? 'phone' : 'tablet'} · text ${sizes.textSize} · icon ${sizes.iconSize}`}
        />
        <Button
          size="xs"
          onClick={() => void language.updateLocale(languageCode === 'ar' ? 'en' : 'ar')}
        >
          {languageCode === 'ar' ? 'English' : 'عربى'}
        </Button>
      </Group>

      <Section title="MyAppBar">
        <Stack gap="xs">
          <MyAppBar titleKey="Settings" back onBack={() => undefined} />
          <MyAppBar titleKey="More" trailing={myIcon(IconSearch, AppColors.white)} />
        </Stack>
      </Section>

      <Section title="colours">
        <Group gap="xs">
          {Object.entries(AppColors)
            .filter(([, v]) => typeof v === 'string')
            .map(([name, value]) => (
              <Box
                key={name}
                style={{
                  background: value as string,
                  width: 84,
                  height: 40,
                  borderRadius: 6,
                  border: '1px solid #ddd',
                }}
              >
                <MyText
                  text={name}
                  size={9}
                  color={name === 'tabletBackground' || name === 'black' ? 'white' : 'black'}
                  align="center"
                />
              </Box>
            ))}
        </Group>
      </Section>

      <Section title="MyText">
        <MyText text="Home" />
        <MyText text="about" weight={700} color={AppColors.product} />
        <Box style={{ width: 220 }}>
          <MyText text="barcode explain" maxLines={2} />
        </Box>
      </Section>

      <Section title="MyEditText · MyEditTextWithoutValidator · DigitEditText">
        <MyForm formKey={form}>
          <SimpleGrid cols={sizes.isMobile ? 1 : 2}>
            <MyEditText
              labelKey="Customer name"
              onSaved={(v) => setSaved((s) => `${s} name=${v}`)}
            />
            <MyEditText labelKey="Email" keyboard="email" initialValue="Ali@shop.sa" highlighted />
            <MyEditText
              labelKey="Password"
              obscure
              initialValue="secret"
              trailing={myIcon(IconSettings, AppColors.grey, 18)}
            />
            <MyEditTextWithoutValidator
              labelKey="Mobile number"
              keyboard="phone"
              initialValue="0500000000"
            />
            <DigitEditText
              label="Discount percentage"
              controller={digits}
              validator={(v) =>
                Number.isFinite(Number(v)) && Number(v) <= 100 ? undefined : 'Try again'
              }
            />
            <MyEditText labelKey="Code" readOnly initialValue="A-100" />
          </SimpleGrid>
        </MyForm>
        <Group mt="sm">
          <MyButton
            textKey="Save"
            onClick={() => {
              setSaved('');
              if (form.validate()) form.save();
            }}
          />
          <MyText text={saved} />
        </Group>
      </Section>

      <Section title="MyButton · FullButton">
        <Stack>
          <Group>
            <MyButton textKey="Add" onClick={() => undefined} />
            <MyButton textKey="Delete" color={AppColors.red} onClick={() => undefined} />
          </Group>
          <FullButton
            textKey="Confirm payment"
            onClick={() => showMessage('Added successfully', false)}
          />
          <FullButton textKey="Continue" enabled={false} onClick={() => showMessage('Continue')} />
          <FullButton
            textKey="Cash"
            color={AppColors.accent}
            verticalPadding={6}
            onClick={() => undefined}
          />
        </Stack>
      </Section>

      <Section title="SwitchItem">
        <SwitchItem
          titleKey="Read barcodes multiple times"
          explanationKey="barcode explain"
          value={switchOn}
          onChange={setSwitchOn}
        />
        <SwitchItem
          titleKey="Show products image only"
          explanationKey="Show products image explain"
          value={!switchOn}
          onChange={(v) => setSwitchOn(!v)}
        />
      </Section>

      <Section title="TextAddress · TextCart">
        {borderItemContainer(
          <>
            <TextAddress labelKey="Customer name" value="مؤسسة الرياض للتجارة" />
            <TextAddress
              labelKey="Email"
              value="sales@riyadh-trading.example.sa"
              valueColor={AppColors.product}
            />
            <TextCart labelKey="Total" value="1,250.00" currency />
            <TextCart labelKey="Discount" value="25.00" valueColor={AppColors.red} currency />
            <TextCart
              labelKey="Total includes tax"
              value="1,408.75"
              valueColor={AppColors.product}
              currency
            />
          </>,
        )}
      </Section>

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

      <Section title="helpers">
        <Group align="center">
          <Box style={{ background: AppColors.product, padding: 8, borderRadius: 8 }}>
            {borderItemContainer(<MyText text="Balance" />, AppColors.white, 8, 15)}
          </Box>
          {myIcon(IconReceipt)}
          {myIcon(IconReceipt, AppColors.product, sizes.iconSize)}
          <Box style={{ ...inputBorder(AppColors.accent), padding: '6px 12px' }}>
            <MyText text="inputBorder" />
          </Box>
          <Box style={{ width: 60, height: 60 }}>{circularIndicator()}</Box>
        </Group>
      </Section>

      <Section title="DottedLine (104 px · 103 px · full)">
        <Stack gap="xs">
          <Box style={{ width: 104, background: '#eee' }}>
            <DottedLine />
          </Box>
          <Box style={{ width: 103, background: '#eee' }}>
            <DottedLine />
          </Box>
          <DottedLine />
        </Stack>
      </Section>

      <Section title="messages">
        <Group>
          <Button
            color="red"
            onClick={() => showMessage('Make sure you are connected to the Internet')}
          >
            showMessage error
          </Button>
          <Button color="green" onClick={() => showMessage('Changes saved successfully', false)}>
            showMessage ok
          </Button>
          <Button onClick={() => showToast('Added to cart', 'success')}>toast success</Button>
          <Button color="red" onClick={() => showToast('Try again', 'error')}>
            toast error
          </Button>
          <Button color="yellow" onClick={() => showToast('You should be online', 'warning')}>
            toast warning
          </Button>
          <Button
            color="gray"
            onClick={() =>
              defaultSnackBar('The invoice has been postponed', AppColors.secondaryLight)
            }
          >
            snack bar
          </Button>
        </Group>
      </Section>

      <Section title="SlidingUpPanel">
        <Group mb="xs">
          <Button size="xs" onClick={() => void panel.open()}>
            open
          </Button>
          <Button size="xs" onClick={() => void panel.close()}>
            close
          </Button>
        </Group>
        <Box
          style={{ height: 420, border: '1px solid #ddd', borderRadius: 12, overflow: 'hidden' }}
        >
          <SlidingUpPanel
            controller={panel}
            minHeight={70}
            maxHeight={380}
            body={
              <Box p="md">
                <MyText text="New invoice" size={20} weight={700} />
              </Box>
            }
            header={
              <Box p="sm">
                <Box
                  style={{
                    width: 44,
                    height: 5,
                    borderRadius: 3,
                    background: '#ccc',
                    margin: '0 auto 8px',
                  }}
                />
                <TextCart labelKey="Cart" value="3" />
              </Box>
            }
            panel={
              <Box px="sm">
                {Array.from({ length: 20 }, (_, i) => (
                  <Box key={i}>
                    <TextCart
                      labelKey={`${t('product name')} ${i + 1}`}
                      value={`${(i + 1) * 5}.00`}
                      currency
                    />
                    {myDivider()}
                  </Box>
                ))}
              </Box>
            }
          />
        </Box>
      </Section>

      <Section title="PrinterSettingScreen (in-memory printer link)">
        <PrinterSettingDemo />
      </Section>
    </Box>
  );
}

export function Gallery({ initialDirection }: { initialDirection: 'rtl' | 'ltr' }) {
  return (
    <DirectionProvider initialDirection={initialDirection} detectDirection={false}>
      <MantineProvider theme={lightTheme}>
        <DirectionSync />
        <Parts />
        <MessageHost />
      </MantineProvider>
    </DirectionProvider>
  );
}

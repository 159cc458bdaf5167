/*
 * Draws the printer settings as one scrolling page over a PrinterProvider handed in by its caller.
 * The screen subscribes to that provider; its radios and switches read their value from it and
 * send a change straight back through one of its methods, so no setting is held in component
 * state. The device box picks its content from the same provider: searching, empty, connecting or
 * a list of rows. Results of the provider calls are discarded with `void`, so nothing here waits
 * for them.
 */
import { Box, Group, Radio, Stack, Text, UnstyledButton } from '@mantine/core';
import { useEffect } from 'react';
import { useNotifier } from '../../core/react/use-notifier';
import { useTranslation } from '../../core/react/use-translation';
import { AppColors } from '../../custom_widget/colors';
import { circularIndicator, myDivider } from '../../custom_widget/helpers';
import { MyAppBar } from '../../custom_widget/MyAppBar';
import { MyButton } from '../../custom_widget/MyButton';
import { MyText } from '../../custom_widget/MyText';
import { SwitchItem } from '../../custom_widget/SwitchItem';
import { useMyResponsive } from '../../custom_widget/use-my-responsive';
import type { PrinterDevice } from '../../platform/printer-channel';
import { printerText } from '../../printing/printer-texts';
import type { PrinterProvider } from '../../providers/printer-provider';
import { LoadingSpinner } from '../../custom_widget/LoadingSpinner';

export interface PrinterSettingScreenProps {
  provider: PrinterProvider;
}

/** Its texts are not in the translation tables, so they are handed to the row as they are. */
function CashDrawerSwitch({ provider }: PrinterSettingScreenProps) {
  const { languageCode } = useTranslation();
  return (
    <SwitchItem
      title={printerText('openDrawer', languageCode)}
      explanation={printerText('openDrawerExplain', languageCode)}
      value={provider.isOpenCashDrawer}
      onChange={(flag) => void provider.onChangeOpenCashDrawer(flag)}
    />
  );
}

/**
 * The size follows the responsive text size plus four, so headings stay larger than the rows below
 * them on every layout.
 */
function Heading({ textKey }: { textKey: string }) {
  const { textSize } = useMyResponsive();
  return (
    <Box mt={16} mb={4}>
      <MyText text={textKey} size={textSize + 4} weight={700} />
    </Box>
  );
}

interface ChoiceProps {
  /** Each option's text key and the value it stands for. */
  options: readonly [string, boolean][];
  value: boolean;
  onChange: (value: boolean) => void;
  label: string;
}

/** Radio rows bound to one stored choice. */
function Choice({ options, value, onChange, label }: ChoiceProps) {
  const { tText } = useTranslation();
  const { textSize } = useMyResponsive();
  // Radio values are strings, so the boolean crosses the group as 'true' or 'false' and is
  // compared back on the way out: picking "82 mm" sends 'false', and `next === 'true'` yields
  // false. The options must carry different booleans, or two rows would show as selected together.
  return (
    <Radio.Group
      value={String(value)}
      onChange={(next) => onChange(next === 'true')}
      aria-label={tText(label)}
    >
      <Stack gap={0}>
        {options.map(([textKey, optionValue]) => (
          <Radio
            key={textKey}
            value={String(optionValue)}
            // Isolated so that a label without a translation ("58 mm") keeps its own order.
            label={<bdi>{tText(textKey)}</bdi>}
            py={10}
            px={4}
            styles={{ label: { fontSize: textSize + 2 } }}
          />
        ))}
      </Stack>
    </Radio.Group>
  );
}

interface DeviceRowProps {
  device: PrinterDevice;
  connected: boolean;
  /**
   * Also runs for the row that is already connected, as the row does not block the tap itself.
   */
  onTap: () => void;
}

function DeviceRow({ device, connected, onTap }: DeviceRowProps) {
  const { textSize } = useMyResponsive();
  return (
    <UnstyledButton onClick={onTap} w="100%" py={8} px={4} style={{ textAlign: 'start' }}>
      {/* A device name is the printer's own, never a translation key. */}
      <Text fz={textSize + 2} fw={600} lineClamp={1}>
        {device.name}
      </Text>
      <MyText
        text={connected ? 'Connected' : 'Tap to connect'}
        size={textSize}
        color={connected ? AppColors.product : AppColors.grey}
      />
    </UnstyledButton>
  );
}

/** The printers found, with the one connected first even before any search. */
function listedDevices(provider: PrinterProvider): PrinterDevice[] {
  const connected = provider.connectedPrinter;
  // This is the provider's own array rather than a copy, so callers must only read it.
  if (!connected) return provider.devices;
  // Devices are matched by address. With A connected and A and B found, the filter drops the found
  // A and the result is [A, B], so A does not appear twice and its address stays usable as a React
  // key.
  return [connected, ...provider.devices.filter((d) => d.address !== connected.address)];
}

function DeviceBox({ provider }: PrinterSettingScreenProps) {
  // Taken before the state is chosen, so a connected printer counts as a row and keeps the empty
  // text away even when no search has run.
  const devices = listedDevices(provider);
  let content;
  // The first state that matches wins: a running search hides rows that are already listed, and
  // the connecting spinner is reached only with at least one device in the list.
  if (provider.isSearching) content = circularIndicator();
  else if (devices.length === 0) {
    content = (
      <Box pt="md" style={{ textAlign: 'center' }}>
        <MyText text="No devices found" color={AppColors.grey} />
      </Box>
    );
  } else if (provider.isConnecting) {
    // Takes the place of the rows, so another device cannot be tapped while the provider reports a
    // connection in progress.
    content = (
      <Group justify="center" pt="md">
        <LoadingSpinner size="sm" connecting />
      </Group>
    );
  } else {
    // Without a connected printer the right side of the address comparison is undefined, so rows
    // with an address read "Tap to connect".
    content = devices.map((device) => (
      <Box key={device.address}>
        <DeviceRow
          device={device}
          connected={device.address === provider.connectedPrinter?.address}
          onTap={() => void provider.setConnect(device.address)}
        />
        {myDivider()}
      </Box>
    ));
  }
  // The fixed height keeps the settings below from jumping as the content changes between spinner,
  // text and rows; longer lists scroll inside the box.
  return (
    <Box
      data-testid="printer-devices"
      h="25vh"
      my={8}
      style={{ overflowY: 'auto', border: `1px solid ${AppColors.grey}33`, borderRadius: 10 }}
    >
      {content}
    </Box>
  );
}

/** The "Printer" settings: print type, printer search and link, paper, logo, automatic print. */
export function PrinterSettingScreen({ provider }: PrinterSettingScreenProps) {
  // Redraws the page when the provider notifies. The provider keeps the same reference, so its
  // changes would not reach the radios, switches and device box through props alone.
  useNotifier(provider);
  // The link may have dropped or come back while the screen was closed.
  useEffect(() => void provider.refreshLink(), [provider]);
  const { dir } = useTranslation();
  const { textSize, isMobile } = useMyResponsive();
  // Each option pairs a text with the exact boolean its provider method receives: "A4 printing" is
  // false for `isThermalPrint`, while "58 mm" is true for `isMm58`. Swapping a pair would still
  // compile but would store the opposite choice.
  return (
    <Box
      dir={dir}
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        minHeight: 0,
        background: AppColors.lightBackground,
      }}
    >
      <MyAppBar titleKey="Printer" back />
      <Box style={{ flex: 1, overflowY: 'auto' }}>
        <Box p={20} maw={isMobile ? undefined : 760} mx="auto">
          <Heading textKey="Print type" />
          <Choice
            label="Print type"
            options={[
              ['A4 printing', false],
              ['Thermal printing', true],
            ]}
            value={provider.isThermalPrint}
            onChange={(flag) => void provider.onChangePrinterType(flag)}
          />

          <Group justify="space-between" wrap="nowrap" mt={16}>
            <MyText text="Search for paired Bluetooth" size={textSize + 2} weight={600} />
            <MyButton textKey="Search" onClick={() => void provider.getBluetooth()} />
          </Group>
          <DeviceBox provider={provider} />

          <Heading textKey="Page size" />
          <Choice
            label="Page size"
            options={[
              ['58 mm', true],
              ['82 mm', false],
            ]}
            value={provider.isMm58}
            onChange={(flag) => void provider.onChangePageSize(flag)}
          />

          <Heading textKey="A4 printing" />
          <Choice
            label="A4 printing"
            options={[
              ['with logo', true],
              ['without logo', false],
            ]}
            value={provider.isWithImage}
            onChange={(flag) => void provider.onChangePrintA4(flag)}
          />

          <Box mt={16}>
            <SwitchItem
              titleKey="Print the invoice automatically"
              value={provider.isPrintAutomatically}
              onChange={(flag) => void provider.onSetPrintAutomatically(flag)}
            />
            <CashDrawerSwitch provider={provider} />
          </Box>
        </Box>
      </Box>
    </Box>
  );
}

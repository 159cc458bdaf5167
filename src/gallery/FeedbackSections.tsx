/*
 * Shows the feedback widgets with fixed sample data: small drawing helpers, dotted lines at chosen
 * widths, the message variants, a sliding panel and the printer settings demo. The message buttons
 * call plain functions and keep no state here. The sliding panel is driven from outside: the open
 * and close buttons and the panel itself share one controller, which lives as long as this
 * component. The printer demo takes no props from here.
 */
import { Box, Button, Group, Stack } from '@mantine/core';
import { IconReceipt } from '@tabler/icons-react';
import { useState } from 'react';
import { useTranslation } from '../core/react/use-translation';
import { AppColors } from '../custom_widget/colors';
import { DottedLine } from '../custom_widget/DottedLine';
import {
  borderItemContainer,
  circularIndicator,
  inputBorder,
  myDivider,
  myIcon,
} from '../custom_widget/helpers';
import { defaultSnackBar, showMessage, showToast } from '../custom_widget/message-banner';
import { MyText } from '../custom_widget/MyText';
import { PanelController } from '../core/screen-parts/panel-controller';
import { SlidingUpPanel } from '../custom_widget/SlidingUpPanel';
import { TextCart } from '../custom_widget/TextCart';
import { useMyResponsive } from '../custom_widget/use-my-responsive';
import { PrinterSettingDemo } from '../pages/printer/PrinterSettingDemo';
import { Section } from './Section';

/** Helpers, the dotted line, messages, the sliding panel and the printer settings. */
export function FeedbackSections() {
  // Used for the panel rows, where the translated product word is joined with a row number before
  // it reaches `TextCart`.
  const { t } = useTranslation();
  // Supplies the icon size for the second receipt icon; the first one is drawn with the helper's
  // own defaults, so the two can be compared side by side.
  const sizes = useMyResponsive();
  // Built once per mount through the initializer function. The buttons and `SlidingUpPanel` must
  // hold the same instance; a new controller on each render would be handed to the panel again and
  // again and lose whatever state it had gathered.
  const [panel] = useState(() => new PanelController());

  // The dotted line is drawn in boxes of 104 and 103 px, a single pixel apart, and then at full
  // width, to show how it fills a width that changes slightly. `showMessage` is called without its
  // second argument for the error look and with false for the success look. The open and close
  // calls are marked `void` because their results are not awaited. The panel moves between 70 and
  // 380 px inside a 420 px box, which leaves 40 px of the body visible when fully open; the box
  // clips whatever would stick out. Its twenty rows run from 5.00 to 100.00, since row i shows (i
  // + 1) * 5, enough content to need scrolling.
  return (
    <>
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
    </>
  );
}

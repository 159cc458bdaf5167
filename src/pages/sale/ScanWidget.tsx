import { Box, TextInput } from '@mantine/core';
import { IconBarcode } from '@tabler/icons-react';
import { useEffect, useRef } from 'react';
import { useTranslation } from '../../core/react/use-translation';
import { BARCODE_FIELD_ATTRIBUTE } from '../../platform/web/keyboard-wedge';
import { CameraScanButton } from './camera/CameraScanButton';
import type { TextController } from '../../core/text-controller';
import { AppColors } from '../../custom_widget/colors';
import { useFieldText } from '../../custom_widget/MyEditText';
import type { FocusHandle } from '../../providers/home/focus-handle';
import type { ScanFeedback } from '../../providers/home/scan-feedback';
import { ScanConfirmationChip, useScanFlash } from './ScanConfirmation';

export interface ScanWidgetProps {
  controller: TextController;
  focus: FocusHandle;
  /**
   * Runs when the field loses the focus (a tap elsewhere) and, with
   * `keepFocus`, on Enter, which leaves the focus in the field.
   */
  onScanned: (options?: { keepFocus?: boolean }) => void;
  feedback: ScanFeedback;
  textSize: number;
}

/** The barcode field: a reader types the code into it like a keyboard. */
export function ScanWidget({ controller, focus, onScanned, feedback, textSize }: ScanWidgetProps) {
  const { t, dir } = useTranslation();
  const flash = useScanFlash(feedback);
  const [text, setText] = useFieldText(controller, '');
  const input = useRef<HTMLInputElement>(null);
  // While the camera is open, the refocus for the next read would bring up the
  // on-screen keyboard over the camera picture.
  const cameraOpen = useRef(false);

  useEffect(
    () =>
      focus.attach(() => {
        if (!cameraOpen.current) input.current?.focus();
      }),
    [focus],
  );

  return (
    <Box style={{ position: 'relative' }}>
      <TextInput
        ref={input}
        // The sale screen opens ready for a reader; keys typed here are the field's own.
        autoFocus
        {...{ [BARCODE_FIELD_ATTRIBUTE]: '' }}
        dir={dir}
        aria-label={t('Barcode')}
        placeholder={t('Barcode')}
        value={text}
        autoComplete="off"
        enterKeyHint="done"
        leftSection={<IconBarcode size={20} color={AppColors.grey} />}
        rightSection={
          <CameraScanButton
            onCode={(code) => {
              // A camera read takes the typed code's path: into the field, then as the field loses the focus.
              controller.text = code;
              onScanned();
            }}
            onOpenChange={(open) => {
              cameraOpen.current = open;
            }}
          />
        }
        rightSectionPointerEvents="all"
        onChange={(event) => setText(event.currentTarget.value)}
        onKeyDown={(event) => {
          if (event.key !== 'Enter') return;
          // The next code follows at once, on a phone too: leaving the field would
          // drop the first keys of the next read before any refocus.
          event.preventDefault();
          onScanned({ keepFocus: true });
        }}
        onBlur={() => onScanned()}
        styles={{
          input: {
            background: AppColors.white,
            borderRadius: 12,
            border: `2px solid ${flash ?? AppColors.white}`,
            transition: 'border-color 120ms',
            fontSize: textSize,
            height: 44,
          },
        }}
      />
      <ScanConfirmationChip feedback={feedback} />
    </Box>
  );
}

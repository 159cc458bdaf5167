import { TextInput } from '@mantine/core';
import { IconBarcode } from '@tabler/icons-react';
import { useEffect, useRef } from 'react';
import { useTranslation } from '../../core/react/use-translation';
import { CameraScanButton } from './camera/CameraScanButton';
import type { TextController } from '../../core/text-controller';
import { AppColors } from '../../custom_widget/colors';
import { useFieldText } from '../../custom_widget/MyEditText';
import type { FocusHandle } from '../../providers/home/focus-handle';

export interface ScanWidgetProps {
  controller: TextController;
  focus: FocusHandle;
  /** Runs when the field loses the focus: the reader's end-of-code key, done, or a tap elsewhere. */
  onScanned: () => void;
  textSize: number;
}

/** The barcode field: a reader types the code into it like a keyboard. */
export function ScanWidget({ controller, focus, onScanned, textSize }: ScanWidgetProps) {
  const { t, dir } = useTranslation();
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
    <TextInput
      ref={input}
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
        if (event.key === 'Enter') event.currentTarget.blur();
      }}
      onBlur={onScanned}
      styles={{
        input: {
          background: AppColors.white,
          borderRadius: 12,
          border: `1px solid ${AppColors.white}`,
          fontSize: textSize,
          height: 44,
        },
      }}
    />
  );
}

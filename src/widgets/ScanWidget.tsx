/*
 * Keeps the typed code in the shared controller and signals the end of a scan by losing the focus.
 * Since onScanned receives no text, its owner has to take the code from the controller. The focus
 * handle works the other way round and lets outside code put the cursor back here.
 */
import { TextInput } from '@mantine/core';
import { IconBarcode } from '@tabler/icons-react';
import { useEffect, useRef } from 'react';
import { useTranslation } from '../core/react/use-translation';
import type { TextController } from '../core/text-controller';
import { AppColors } from '../custom_widget/colors';
import { useFieldText } from '../custom_widget/MyEditText';
import type { FocusHandle } from '../providers/home/focus-handle';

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

  // What attach returns becomes the effect's cleanup, which React runs on unmount or when another
  // handle is passed.
  useEffect(
    () =>
      focus.attach(() => {
        input.current?.focus();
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
      onChange={(event) => setText(event.currentTarget.value)}
      onKeyDown={(event) => {
        // Enter only blurs, and the blur calls onScanned; calling it here as well would report one
        // scan twice.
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

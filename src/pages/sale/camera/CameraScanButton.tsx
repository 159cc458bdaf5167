/*
 * Opens the camera sheet from a button and passes each code it reads straight to the caller. The
 * sheet is mounted only while open, and every opening or closing is also reported to the owner.
 */
import { ActionIcon } from '@mantine/core';
import { IconCamera } from '@tabler/icons-react';
import { useState } from 'react';
import { useTranslation } from '../../../core/react/use-translation';
import { session } from '../../../core/session';
import { AppColors } from '../../../custom_widget/colors';
import { cameraTexts } from './camera-texts';
import { CameraScanSheet } from './CameraScanSheet';

export interface CameraScanButtonProps {
  /** A code the camera read; the barcode field handles it as a typed code. */
  onCode: (code: string) => void;
  /**
   * The barcode field uses this to hold back its refocus while the camera is open.
   */
  onOpenChange?: (open: boolean) => void;
}

/** The camera button at the end of the barcode field. */
export function CameraScanButton({ onCode, onOpenChange }: CameraScanButtonProps) {
  const { languageCode } = useTranslation();
  const [open, setOpen] = useState(false);
  const [multiple, setMultiple] = useState(false);
  // The single way to change the open state, so the owner's view cannot drift from this one.
  const change = (next: boolean) => {
    setOpen(next);
    onOpenChange?.(next);
  };
  const label = cameraTexts(languageCode).open;
  return (
    <>
      <ActionIcon
        variant="subtle"
        color={AppColors.grey}
        aria-label={label}
        title={label}
        onClick={() => {
          // The setting is read at each opening and then held, so a later change to it takes
          // effect the next time the sheet opens.
          setMultiple(session.appSetting.isMultipleScan);
          change(true);
        }}
      >
        <IconCamera size={20} />
      </ActionIcon>
      {open && (
        <CameraScanSheet
          onCode={onCode}
          multiple={multiple}
          onClose={() => {
            change(false);
          }}
        />
      )}
    </>
  );
}

/*
 * Turns the current scan feedback into two signals for the barcode field: a border colour and a
 * short message beneath it. Each subscribes to the same feedback object and shows nothing while it
 * has no current entry, so they appear and disappear together.
 */
import { Box } from '@mantine/core';
import { IconAlertTriangle, IconCheck } from '@tabler/icons-react';
import { useNotifier } from '../../core/react/use-notifier';
import { AppColors } from '../../custom_widget/colors';
import type { ScanFeedback } from '../../providers/home/scan-feedback';
import { useCashierText } from '../../widgets/cashier/cashier-texts';

/** The colour the barcode field's border takes while a read is confirmed, or undefined. */
export function useScanFlash(feedback: ScanFeedback): string | undefined {
  const current = useNotifier(feedback).current;
  if (!current) return undefined;
  // Every kind other than 'added' counts as a failure and gets red; the chip below makes the same
  // choice.
  return current.kind === 'added' ? AppColors.green : AppColors.red;
}

/** A short line under the barcode field: the product just added, or the code nobody has. */
export function ScanConfirmationChip({ feedback }: { feedback: ScanFeedback }) {
  const text = useCashierText();
  const current = useNotifier(feedback).current;
  if (!current) return null;
  const added = current.kind === 'added';
  // Keyed by serial, so an entry with a new serial mounts a fresh chip even if its text is the
  // same. It hangs below the field without taking up layout space, and taps pass through it to
  // whatever it covers.
  return (
    <Box
      key={current.serial}
      role="status"
      data-testid="scan-confirmation"
      data-kind={current.kind}
      style={{
        position: 'absolute',
        insetInlineStart: 8,
        insetInlineEnd: 8,
        top: '100%',
        marginTop: 4,
        zIndex: 20,
        display: 'flex',
        alignItems: 'center',
        gap: 6,
        padding: '4px 10px',
        borderRadius: 8,
        background: added ? AppColors.green : AppColors.red,
        color: AppColors.white,
        fontWeight: 700,
        fontSize: 14,
        boxShadow: '0 2px 6px rgba(0,0,0,0.2)',
        pointerEvents: 'none',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      {added ? <IconCheck size={16} aria-hidden /> : <IconAlertTriangle size={16} aria-hidden />}
      <span style={{ unicodeBidi: 'plaintext', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {`${text(added ? 'added' : 'unknownCode')}: ${current.text}`}
      </span>
    </Box>
  );
}

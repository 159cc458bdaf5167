/*
 * Provides the frame and the building blocks of payment questions: a modal, label rows and a
 * column of buttons. A caller composes the rows and actions as children and mounts the dialog to
 * show it. Leaving by the back action or through the modal's own close both end in the caller's
 * onDismiss, whereas the buttons run their own callbacks. The dialog holds no open state, so the
 * caller must unmount it after an answer.
 */
import { Box, Modal, Stack, Text, UnstyledButton } from '@mantine/core';
import { useEffect, useRef, type ReactNode } from 'react';
import { NavigatorToken } from '../../core/react/navigation';
import { useTranslation } from '../../core/react/use-translation';
import { registry } from '../../core/service-registry';
import { AppColors } from '../../custom_widget/colors';
import { RiyalSign } from '../../custom_widget/RiyalSign';
import { useMyResponsive } from '../../custom_widget/use-my-responsive';
import { moneyText } from '../../utils/money';

export interface PaymentDialogProps {
  /**
   * Shown as the heading and also used as the accessible name of the modal.
   */
  title: string;
  /** What a back action or a tap beside the dialog does: never a payment. */
  onDismiss: () => void;
  /**
   * Put on the box inside the modal, around the title and the children.
   */
  testId: string;
  children: ReactNode;
}

/**
 * A question about a payment over a dimmed screen. The back action only
 * dismisses it, so no sale is ever posted by leaving.
 */
export function PaymentDialog({ title, onDismiss, testId, children }: PaymentDialogProps) {
  const { dir } = useTranslation();
  const { textSize } = useMyResponsive();
  // Keeps the newest callback within reach of the back handler, which is registered once. Without
  // the ref that handler would go on calling the onDismiss of the first render, with whatever
  // state it had captured.
  const dismiss = useRef(onDismiss);
  dismiss.current = onDismiss;

  // The empty dependency list keeps a single registration for as long as the dialog is mounted,
  // even if the parent passes a new function on each render.
  useEffect(() => {
    const reg = registry();
    // Where no navigator is registered, the dialog still works and is dismissed through the modal
    // alone.
    if (!reg.isRegistered(NavigatorToken)) return;
    // The value returned by addBackHandler becomes the effect's cleanup, so the registration lasts
    // no longer than the dialog.
    return reg.get(NavigatorToken).addBackHandler(() => {
      dismiss.current();
      return true;
    });
  }, []);

  // The modal is permanently opened; visibility depends on whether the parent renders this
  // component.
  return (
    <Modal
      opened
      onClose={() => dismiss.current()}
      withCloseButton={false}
      centered
      dir={dir}
      size="100%"
      radius={10}
      padding={20}
      transitionProps={{ transition: 'fade', duration: 150 }}
      overlayProps={{ backgroundOpacity: 0.5 }}
      styles={{
        inner: { paddingInline: 16 },
        content: { background: AppColors.white, maxWidth: 480 },
      }}
      aria-label={title}
    >
      <Box data-testid={testId}>
        <Text ta="center" fz={textSize + 3} fw={700} mb={12}>
          {title}
        </Text>
        {children}
      </Box>
    </Modal>
  );
}

/** A label and an amount in riyals, the amount at the end. */
export function AmountRow({
  label,
  halalas,
  color,
  strong = false,
}: {
  label: string;
  /**
   * Amounts are passed in halalas and formatted here, so callers must not convert to riyals
   * beforehand.
   */
  halalas: number;
  /**
   * Applies to the label, the figure and the riyal sign; when left out, the text colour is
   * inherited.
   */
  color?: string;
  /**
   * Enlarges and thickens the amount but leaves the label alone: with a text size of 16 the amount
   * is 21 instead of 17.
   */
  strong?: boolean;
}) {
  const { textSize } = useMyResponsive();
  return (
    <Box
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
        gap: 12,
        paddingBlock: 4,
        color,
      }}
    >
      <span style={{ fontSize: textSize + 1 }}>{label}</span>
      <span
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          gap: 4,
          fontSize: strong ? textSize + 5 : textSize + 1,
          fontWeight: strong ? 800 : 600,
        }}
      >
        <span dir="ltr">{moneyText(halalas)}</span>
        <RiyalSign size={strong ? 18 : 15} color={color} />
      </span>
    </Box>
  );
}

/** A label and a text, as the customer's name. */
export function TextRow({ label, text }: { label: string; text: string }) {
  // Unlike an amount, the text has no forced direction, so a name follows the dialog's. A long one
  // wraps aligned to the end.
  const { textSize } = useMyResponsive();
  return (
    <Box
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        gap: 12,
        paddingBlock: 4,
        fontSize: textSize + 1,
      }}
    >
      <span>{label}</span>
      <span style={{ fontWeight: 700, textAlign: 'end' }}>{text}</span>
    </Box>
  );
}

export type ActionLook = 'primary' | 'secondary' | 'plain';

/**
 * The label is also the React key of the button, so labels within one dialog must differ.
 */
export interface DialogAction {
  label: string;
  onClick: () => void;
  look: ActionLook;
}

/**
 * A full Record, so a new look can't be added without its colours. For 'plain' the border equals
 * the background, which keeps the button the same size as the outlined ones without a visible
 * edge.
 */
const looks: Record<ActionLook, { background: string; color: string; border: string }> = {
  primary: { background: AppColors.product, color: AppColors.white, border: AppColors.product },
  secondary: { background: AppColors.white, color: AppColors.product, border: AppColors.product },
  plain: { background: '#ECECEC', color: AppColors.nearBlack, border: '#ECECEC' },
};

/** The dialog's choices, one under the other, wide enough for a thumb. */
export function DialogActions({ actions }: { actions: readonly DialogAction[] }) {
  // Buttons appear in the order of the array, and the look changes colours alone, not position or
  // size.
  const { textSize } = useMyResponsive();
  return (
    <Stack gap={10} mt={18}>
      {actions.map((action) => {
        const look = looks[action.look];
        return (
          <UnstyledButton
            key={action.label}
            onClick={action.onClick}
            style={{
              minHeight: 48,
              padding: '10px 16px',
              borderRadius: 10,
              background: look.background,
              color: look.color,
              border: `1px solid ${look.border}`,
              fontWeight: 700,
              fontSize: textSize + 1,
              textAlign: 'center',
            }}
          >
            {action.label}
          </UnstyledButton>
        );
      })}
    </Stack>
  );
}

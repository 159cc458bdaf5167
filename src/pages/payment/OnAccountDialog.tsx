import { useCallback, useRef, useState, type ReactNode } from 'react';
import { AppColors } from '../../custom_widget/colors';
import type { CustomerModel } from '../../model/customer-model';
import { toHalalas } from '../../utils/money';
import { AmountRow, DialogActions, PaymentDialog, TextRow } from './PaymentDialog';
import { usePaymentText } from './payment-texts';

export interface OnAccountDialogProps {
  customer: CustomerModel;
  /** Halalas that go on the account. */
  onAccount: number;
  /** Halalas paid now by cash or card, when only the rest goes on account. */
  paidNow?: number;
  onConfirm: () => void;
  onCancel: () => void;
}

/**
 * The last look before a sale goes on a customer's account: who, how much,
 * and what the customer will owe afterwards.
 */
export function OnAccountDialog({
  customer,
  onAccount,
  paidNow,
  onConfirm,
  onCancel,
}: OnAccountDialogProps) {
  const text = usePaymentText();
  const balance = toHalalas(customer.balance ?? 0);
  return (
    <PaymentDialog title={text('onAccountTitle')} onDismiss={onCancel} testId="on-account-dialog">
      <TextRow label={text('customer')} text={customer.Customer_Name ?? ''} />
      {paidNow !== undefined && paidNow > 0 && (
        <AmountRow label={text('paidNow')} halalas={paidNow} />
      )}
      <AmountRow label={text('onAccount')} halalas={onAccount} color={AppColors.accent} strong />
      <AmountRow label={text('balance')} halalas={balance} />
      <AmountRow label={text('newBalance')} halalas={balance + onAccount} strong />
      <DialogActions
        actions={[
          { label: text('confirmOnAccount'), onClick: onConfirm, look: 'primary' },
          { label: text('cancel'), onClick: onCancel, look: 'plain' },
        ]}
      />
    </PaymentDialog>
  );
}

interface Question {
  customer: CustomerModel;
  onAccount: number;
  paidNow: number | undefined;
  answer: (yes: boolean) => void;
}

/**
 * Asks for the on-account confirmation from a handler: `ask` resolves true
 * once the cashier confirms, false on cancel; `dialog` goes into the screen.
 */
export function useOnAccountQuestion(): {
  dialog: ReactNode;
  ask: (customer: CustomerModel, onAccount: number, paidNow?: number) => Promise<boolean>;
} {
  const [question, setQuestion] = useState<Question | undefined>();
  const open = useRef<Question | undefined>(undefined);
  const ask = useCallback(
    (customer: CustomerModel, onAccount: number, paidNow?: number) =>
      new Promise<boolean>((resolve) => {
        open.current?.answer(false);
        const next: Question = {
          customer,
          onAccount,
          paidNow,
          answer: (yes) => {
            if (open.current === next) open.current = undefined;
            setQuestion((shown) => (shown === next ? undefined : shown));
            resolve(yes);
          },
        };
        open.current = next;
        setQuestion(next);
      }),
    [],
  );
  const dialog = question ? (
    <OnAccountDialog
      customer={question.customer}
      onAccount={question.onAccount}
      paidNow={question.paidNow}
      onConfirm={() => question.answer(true)}
      onCancel={() => question.answer(false)}
    />
  ) : null;
  return { dialog, ask };
}

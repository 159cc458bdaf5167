import { AppColors } from '../../custom_widget/colors';
import { AmountRow, DialogActions, PaymentDialog, type DialogAction } from './PaymentDialog';
import { usePaymentText } from './payment-texts';

export interface ShortfallDialogProps {
  /** Halalas handed over in cash. */
  received: number;
  /** Halalas the cash was to pay. */
  due: number;
  missing: number;
  /** The sale's customer's name, when one is chosen: only then can the rest go on account. */
  customerName: string | undefined;
  onRestByCard: () => void;
  onRestOnAccount: () => void;
  onChooseCustomer: () => void;
  onChangeAmount: () => void;
}

/** Less cash was handed over than is due: what is missing, and how the rest may be paid. */
export function ShortfallDialog({
  received,
  due,
  missing,
  customerName,
  onRestByCard,
  onRestOnAccount,
  onChooseCustomer,
  onChangeAmount,
}: ShortfallDialogProps) {
  const text = usePaymentText();
  const actions: DialogAction[] = [
    { label: text('restByCard'), onClick: onRestByCard, look: 'primary' },
    customerName !== undefined
      ? {
          label: `${text('restOnAccount')} · ${customerName}`,
          onClick: onRestOnAccount,
          look: 'secondary',
        }
      : { label: text('chooseCustomer'), onClick: onChooseCustomer, look: 'secondary' },
    { label: text('changeAmount'), onClick: onChangeAmount, look: 'plain' },
  ];
  return (
    <PaymentDialog title={text('shortTitle')} onDismiss={onChangeAmount} testId="shortfall-dialog">
      <AmountRow label={text('due')} halalas={due} />
      <AmountRow label={text('received')} halalas={received} />
      <AmountRow label={text('missing')} halalas={missing} color={AppColors.red} strong />
      <DialogActions actions={actions} />
    </PaymentDialog>
  );
}

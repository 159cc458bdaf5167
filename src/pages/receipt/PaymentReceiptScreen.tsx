/*
 * Takes a payment from one customer through a provider that holds the chosen type, the entered
 * amount, the loading state and a pending over-balance question. The screen subscribes to it and
 * keeps just the sheet's visibility for itself. A pick in the sheet and each edit of the amount go
 * to the provider at once, and "Add" then passes the customer along. When the provider reports an
 * amount above the balance, a dialog sends the answer back to it.
 */
import { Box, Text, VisuallyHidden } from '@mantine/core';
import { useState } from 'react';
import type { PaymentMethodEntry } from '../../core/constants';
import { paymentMethodsList } from '../../core/constants';
import { useNotifier } from '../../core/react/use-notifier';
import { useTranslation } from '../../core/react/use-translation';
import { AppColors, withOpacity } from '../../custom_widget/colors';
import { DropBottomSheet } from '../../custom_widget/DropBottomSheet';
import { FullButton } from '../../custom_widget/FullButton';
import { ItemBottomSheet } from '../../custom_widget/ItemBottomSheet';
import { MyAppBar } from '../../custom_widget/MyAppBar';
import { MyEditTextWithoutValidator } from '../../custom_widget/MyEditText';
import { ModalBottomSheet, OneBottomSheetWidget } from '../../custom_widget/OneBottomSheetWidget';
import { useMyResponsive } from '../../custom_widget/use-my-responsive';
import type { CustomerModel } from '../../model/customer-model';
import type { CustomerProvider } from '../../providers/customer-provider';
import { balanceMoneyText } from '../../widgets/customer-item/customer-texts';
import { LoadingSpinner } from '../../custom_widget/LoadingSpinner';
import { extraText } from '../../services/extra-texts';
import { riyalText } from '../../utils/money';
import { ConfirmDialog } from '../main/ConfirmDialog';

/** A payment type's name in the language in force. */
export function paymentTypeName(type: PaymentMethodEntry, languageCode: string): string {
  // Any code other than 'ar' gets the English name, so a further language would show English here.
  return languageCode === 'ar' ? type.nameAr : type.nameEn;
}

/**
 * Missing name, number or phone become empty strings, so the labels stay in place and "undefined"
 * is never printed beside them.
 */
function CustomerCard({ customer }: { customer: CustomerModel }) {
  const { t } = useTranslation();
  const { textSize } = useMyResponsive();
  return (
    <Box
      data-testid="voucher-customer"
      style={{
        background: withOpacity(AppColors.accent, 0.1),
        borderRadius: 12,
        padding: 12,
        display: 'flex',
        flexDirection: 'column',
        gap: 4,
      }}
    >
      <Text fz={textSize + 2} fw={700} lineClamp={3}>
        {customer.Customer_Name ?? ''}
      </Text>
      <Text fz={textSize}>
        {t('ID Number')} {customer.IdentificationNumber ?? ''}
      </Text>
      <Text fz={textSize}>{`${t('Mobile number')} :  ${customer.Customer_Phone ?? ''}`}</Text>
      <Text fz={textSize} c={AppColors.accent}>
        {`${t('Balance')} :  ${balanceMoneyText(customer)}`}
      </Text>
    </Box>
  );
}

/** The receipt voucher of one customer: payment type, amount, "Add". */
export function PaymentReceiptScreen({
  provider,
  customer,
}: {
  provider: CustomerProvider;
  customer: CustomerModel;
}) {
  // The chosen type, the spinner and the over-balance dialog all depend on this subscription to
  // appear and go away.
  useNotifier(provider);
  const { t, languageCode } = useTranslation();
  const { isMobile, textSize } = useMyResponsive();
  const [sheetOpen, setSheetOpen] = useState(false);
  // Empty until a type is picked; the field then shows its own label in place of a name.
  const chosen = provider.paymentType;

  // While `loading` is set the spinner replaces "Add", so a second tap cannot submit the voucher
  // again. The over-balance dialog has no state here: it shows as long as `overBalance` is set,
  // and both answers go to the provider, which has to clear that value for the dialog to close.
  // "Yes" must pass the same customer as "Add" did.
  return (
    <Box
      data-testid="payment-receipt"
      style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}
    >
      <MyAppBar titleKey="Receipt voucher" back height={isMobile ? 50 : 70} />
      <Box
        style={{
          flex: 1,
          overflowY: 'auto',
          padding: '20px 12px',
          background: AppColors.lightBackground,
        }}
      >
        <CustomerCard customer={customer} />
        <Box style={{ height: 30 }} />
        <DropBottomSheet
          backgroundColor={withOpacity(AppColors.product, 0.08)}
          onTap={() => setSheetOpen(true)}
        >
          <Text fz={textSize + 1}>
            {/* Once a type is chosen only its name shows; a screen reader still hears what it is for. */}
            {chosen && (
              <>
                <VisuallyHidden component="span">{`${t('Payment type')}:`}</VisuallyHidden>{' '}
              </>
            )}
            {chosen ? paymentTypeName(chosen, languageCode) : t('Payment type')}
          </Text>
        </DropBottomSheet>
        <Box style={{ height: 15 }} />
        <MyEditTextWithoutValidator
          labelKey="Amount"
          keyboard="decimal"
          onChanged={(text) => provider.enterAmount(text)}
        />
        <Box style={{ height: 30 }} />
        {provider.loading ? (
          <Box style={{ display: 'flex', justifyContent: 'center' }}>
            <LoadingSpinner />
          </Box>
        ) : (
          <FullButton textKey="Add" onClick={() => void provider.addPaymentReceipt(customer)} />
        )}
      </Box>
      {provider.overBalance && (
        <ConfirmDialog
          question={extraText('Amount above balance', languageCode)}
          notice={`${t('Amount')}: ${riyalText(provider.overBalance.amount)}   ${t('Balance')}: ${riyalText(provider.overBalance.balance)}`}
          onYes={() => void provider.confirmOverBalance(customer)}
          onNo={() => provider.cancelOverBalance()}
        />
      )}
      <ModalBottomSheet
        opened={sheetOpen}
        onClose={() => setSheetOpen(false)}
        title={t('Payment type')}
      >
        <OneBottomSheetWidget
          rowCount={paymentMethodsList.length}
          rowBuilder={(index) => {
            const type = paymentMethodsList[index];
            // An index outside the list gives an empty row instead of an error when the name is
            // read.
            if (!type) return null;
            return (
              <ItemBottomSheet
                text={paymentTypeName(type, languageCode)}
                onTap={() => {
                  // The provider is told of the choice first, then the sheet is closed here, since
                  // hiding it is this component's own state. Tapping a type only selects it;
                  // nothing is submitted until "Add".
                  provider.setPaymentType(type);
                  setSheetOpen(false);
                }}
              />
            );
          }}
        />
      </ModalBottomSheet>
    </Box>
  );
}

/*
 * Shows a saved receipt read-only, as a company heading above rows of Arabic label, value and
 * English label. It holds no state and changes nothing: all the values come from the receipt
 * passed in, and a missing company or customer name is shown as empty text.
 */
import { Box, Text } from '@mantine/core';
import { useTranslation } from '../../core/react/use-translation';
import { AppColors } from '../../custom_widget/colors';
import { MyAppBar } from '../../custom_widget/MyAppBar';
import { useMyResponsive } from '../../custom_widget/use-my-responsive';
import type { ReceiptModel } from '../../model/receipt-model';

/**
 * What a saved voucher shows until the voucher print screen joins the app:
 * the voucher's own texts, right to left as the printed voucher is.
 */
export function SavedReceiptScreen({ receipt }: { receipt: ReceiptModel }) {
  const { t } = useTranslation();
  const { textSize } = useMyResponsive();
  // Each entry is the Arabic label, the English label and the value. The English label also serves
  // as the React key and as part of the test id, for example "receipt-Paid Amount", so it must be
  // unique among the rows. The payment method is given by its Arabic name whatever the language in
  // force.
  const rows: [string, string, string][] = [
    ['اسم العميل', 'Customer Name', receipt.customer.Customer_Name ?? ''],
    ['تاريخ سند القبض', 'Receipt Voucher Date', receipt.date],
    ['المبلغ المدفوع', 'Paid Amount', receipt.amount],
    ['طريقة الدفع', 'Payment Method', receipt.paymentType.nameAr],
  ];
  return (
    <Box
      data-testid="saved-receipt"
      style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}
    >
      <MyAppBar titleKey={t('Receipt voucher')} back />
      <Box
        style={{ flex: 1, overflowY: 'auto', padding: 16, background: AppColors.lightBackground }}
      >
        <Box dir="rtl" style={{ background: '#F5F5F5', padding: 10, borderRadius: 8 }}>
          <Text fz={textSize + 4} fw={700} ta="center">
            {receipt.profile?.companyName ?? ''}
          </Text>
          {rows.map(([ar, en, value]) => (
            <Box
              key={en}
              style={{ display: 'flex', justifyContent: 'space-between', gap: 8, padding: '6px 0' }}
            >
              <Text fz={textSize}>{ar}</Text>
              <Text fz={textSize} fw={700} data-testid={`receipt-${en}`}>
                {value}
              </Text>
              <Text fz={textSize} dir="ltr">
                {en}
              </Text>
            </Box>
          ))}
        </Box>
      </Box>
    </Box>
  );
}

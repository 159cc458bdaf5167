import { Box, Divider } from '@mantine/core';
import { AppColors } from '../../custom_widget/colors';
import { TextCart } from '../../custom_widget/TextCart';
import { useMyResponsive } from '../../custom_widget/use-my-responsive';
import type { HomeProvider } from '../../providers/home-provider';
import { riyalText } from '../../utils/money';

/** What the sale comes to and how it is paid: the customer, the totals with VAT, the change. */
export function PaymentSummary({ home }: { home: HomeProvider }) {
  const customer = home.customerModel;
  const { isMobile } = useMyResponsive();
  return (
    // A card of its own beside the amounts on a tablet; on a phone the rows follow the switch as before.
    <Box
      data-testid="payment-summary"
      px={16}
      py={8}
      m={isMobile ? 0 : 16}
      bg={isMobile ? 'transparent' : 'white'}
      style={{ borderRadius: 12 }}
    >
      {customer && <TextCart labelKey="Customer name" value={customer.Customer_Name ?? ''} />}
      <TextCart labelKey="Total includes tax" value={`${riyalText(home.getTotalNet())} `} />
      <TextCart labelKey="Total tax" value={`${riyalText(home.getTotalTax())} `} />
      <TextCart labelKey="Cash" value={`${riyalText(home.cashAmount)} `} />
      <TextCart labelKey="Card" value={`${riyalText(home.creditAmount)} `} />
      <Divider my={6} />
      <TextCart
        labelKey="Change"
        value={`${riyalText(home.getTotalAfter())} `}
        valueColor={AppColors.accent}
      />
    </Box>
  );
}

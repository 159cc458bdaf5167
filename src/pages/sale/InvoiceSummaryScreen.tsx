/*
 * Shows the cart lines, the totals, the net field and the customer for a last look before the sale
 * goes on. Everything is read from the shared `home` provider while rendering, with no local copy.
 * Continue then takes one of two ways: a postpaid sale goes through the on-account question, any
 * other sale goes to the payment screen. The held position is carried along to whichever way is
 * taken.
 */
import { Box, Divider } from '@mantine/core';
import { NavigatorToken } from '../../core/react/navigation';
import { registry } from '../../core/service-registry';
import { session } from '../../core/session';
import { AppColors } from '../../custom_widget/colors';
import { FullButton } from '../../custom_widget/FullButton';
import { circularIndicator } from '../../custom_widget/helpers';
import { MyAppBar } from '../../custom_widget/MyAppBar';
import { MyText } from '../../custom_widget/MyText';
import { TextCart } from '../../custom_widget/TextCart';
import { useMyResponsive } from '../../custom_widget/use-my-responsive';
import { riyalText } from '../../utils/money';
import { CartSummaryItem } from '../../widgets/CartSummaryItem';
import { DataText } from '../../widgets/DataText';
import { NetField, SummaryBox } from './CartBlock';
import { useHomeProvider } from '../../widgets/home-scope';
import { replaceWithPaymentScreen } from './open-payment';
import { useOnAccountQuestion } from '../payment/OnAccountDialog';
import { sendOnAccount } from './sale-actions';

export interface InvoiceSummaryScreenProps {
  /**
   * The key is required although its value may be undefined, so a caller has to state that there
   * is no held position. It is forwarded without a truth test, which keeps position 0 distinct
   * from undefined.
   */
  heldPosition: number | undefined;
}

/** The cart re-priced for the customer's price slice, before payment. */
export function InvoiceSummaryScreen({ heldPosition }: InvoiceSummaryScreenProps) {
  const home = useHomeProvider();
  const { textSize } = useMyResponsive();

  // Supplies two halves that belong together: `ask` goes to sendOnAccount and `dialog` is rendered
  // at the end of the screen. The dialog sits outside the empty-cart branch, so it stays in place
  // even if the cart empties while the question is open.
  const onAccount = useOnAccountQuestion();

  const onContinue = () => {
    // Read from `home` at the tap, not captured earlier. The `return` in this branch keeps a
    // postpaid sale from also running the card step and opening the payment screen.
    if (home.postpaid) {
      void sendOnAccount(home, onAccount.ask, heldPosition);
      return;
    }
    // Has to come before the navigation, so that the payment screen opens on the state this call
    // leaves in `home`.
    home.payNetByCard();
    replaceWithPaymentScreen(registry().get(NavigatorToken), heldPosition);
  };

  // With no lines the totals and the Continue button are not rendered, so onContinue cannot be
  // started from an empty cart. While `home.loadingAdd` is set an indicator stands in for the
  // button, which keeps a second tap from starting the same step again. Lines are keyed by their
  // place, so two lines of the same product do not clash.
  return (
    <Box
      data-testid="invoice-summary"
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        minHeight: 0,
        background: AppColors.lightBackground,
      }}
    >
      <MyAppBar titleKey="Invoice summary" back />
      {home.cart.length === 0 ? (
        <Box style={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <MyText text="Cart is empty" />
        </Box>
      ) : (
        <>
          <Box
            style={{
              flex: 1,
              minHeight: 0,
              overflowY: 'auto',
              padding: 10,
              display: 'flex',
              flexDirection: 'column',
              gap: 8,
            }}
          >
            {home.cart.map((line, i) => (
              <CartSummaryItem
                key={i}
                line={line}
                permissions={session.currentPos?.salesPeremtion}
                textSize={textSize}
              />
            ))}
          </Box>
          <SummaryBox>
            <TextCart labelKey="Total" value={riyalText(home.getTotal())} currency />
            <TextCart labelKey="Discount" value={riyalText(home.getTotalDiscount())} currency />
            <TextCart
              labelKey="Total after discount"
              value={riyalText(home.getTotalWithDiscount())}
              currency
            />
            <TextCart labelKey="Total tax" value={riyalText(home.getTotalTax())} currency />
            <TextCart
              labelKey="Total includes tax"
              value={riyalText(home.getTotalNet())}
              valueColor={AppColors.accent}
              currency
            />
            <NetField home={home} textSize={textSize} clearAfterConfirm={false} />
            <Divider my={8} />
            <Box py={8}>
              {home.customerModel ? (
                <DataText
                  text={home.customerModel.Customer_Name ?? ''}
                  size={textSize + 1}
                  weight={700}
                  align="center"
                />
              ) : (
                <MyText text="Choose customer" align="center" />
              )}
            </Box>
            {home.loadingAdd ? (
              circularIndicator()
            ) : (
              <FullButton textKey="Continue" onClick={onContinue} />
            )}
          </SummaryBox>
        </>
      )}
      {onAccount.dialog}
    </Box>
  );
}

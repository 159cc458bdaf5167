/*
 * Takes a sale's payment in cash, by card or both, and posts it once nothing is left open. The
 * amounts live in the shared home provider; the screen itself keeps the tab on show and the
 * question being asked. Confirming reads the settlement first: short cash opens the shortfall
 * dialog, a part on account asks the customer question, and otherwise the invoice is sent. The
 * shortfall answers change the payment before posting, bring the question back with a customer
 * chosen, or return to the amounts.
 */
import { Box, Divider, Grid, Group, Switch, Tabs } from '@mantine/core';
import { useViewportSize } from '@mantine/hooks';
import { IconCash, IconCreditCard } from '@tabler/icons-react';
import { useState } from 'react';
import { NavigatorToken } from '../../core/react/navigation';
import { useTranslation } from '../../core/react/use-translation';
import { registry } from '../../core/service-registry';
import { AppColors, withOpacity } from '../../custom_widget/colors';
import { FullButton } from '../../custom_widget/FullButton';
import { circularIndicator } from '../../custom_widget/helpers';
import { MyAppBar } from '../../custom_widget/MyAppBar';
import { MyText } from '../../custom_widget/MyText';
import { useMyResponsive } from '../../custom_widget/use-my-responsive';
import { CARD_TAB, CASH_TAB } from '../../providers/home/payment-amounts';
import type { Settlement } from '../../providers/home/payment-settlement';
import { confirmsPayment } from '../../widgets/cashier/shortcuts';
import { useScreenKeys } from '../../widgets/cashier/use-screen-keys';
import { useHomeProvider } from '../../widgets/home-scope';
import { openCustomerChooser } from '../sale/open-customer-chooser';
import { CashPaymentScreen, CreditPaymentScreen } from './AmountPage';
import { useOnAccountQuestion } from './OnAccountDialog';
import { PaymentSummary } from './PaymentSummary';
import { ShortfallDialog } from './ShortfallDialog';
import type { TranslationKey } from '../../services/translations/translation-keys';

export interface PaymentScreenProps {
  /**
   * Handed on unchanged to addInvoiceApi by each path that posts the sale, so a new path has to
   * pass it too.
   */
  heldPosition?: number;
}

/** Cash, card or both, the change, and the confirmation that sends the sale. */
export function PaymentScreen({ heldPosition }: PaymentScreenProps) {
  const home = useHomeProvider();
  const { t } = useTranslation();
  const { isMobile, textSize } = useMyResponsive();
  const { height } = useViewportSize();
  const [tab, setTab] = useState(CARD_TAB);
  // The settlement as it stood when the cashier confirmed, so the dialog's figures stay put while
  // it is open. Undefined means no dialog.
  const [shortfall, setShortfall] = useState<Extract<Settlement, { kind: 'short' }>>();
  const onAccount = useOnAccountQuestion();
  // True while either question is open, which keeps the confirm key from starting another
  // confirmation behind a dialog.
  const asking = shortfall !== undefined || onAccount.dialog !== null;

  /** Posts the sale only as the cashier took it: short cash asks first, and so does an account. */
  const confirm = async () => {
    // Read at the moment of confirming and not during render, so the check works on the amounts as
    // they now stand.
    const settlement = home.payment.settlement();
    if (settlement.kind === 'short') {
      setShortfall(settlement);
      return;
    }
    const customer = home.customerModel;
    if (settlement.kind === 'settled' && settlement.onAccount > 0 && customer) {
      // With 3000 halalas in cash, 2000 by card and 4000 on account, the question is asked with
      // 4000 on account and 5000 paid now. A refusal returns before anything is posted.
      const paidNow = settlement.cash + settlement.card;
      if (!(await onAccount.ask(customer, settlement.onAccount, paidNow))) return;
    }
    await home.addInvoiceApi(heldPosition);
  };

  // Closes the shortfall dialog before asking, so the two dialogs don't stack. A refusal leaves
  // the payment untouched and the sale unposted, because the amounts change only after the cashier
  // agrees.
  const restOnAccount = async (short: Extract<Settlement, { kind: 'short' }>) => {
    setShortfall(undefined);
    const customer = home.customerModel;
    if (!customer) return;
    if (!(await onAccount.ask(customer, short.missing, short.cash + short.card))) return;
    // Has to come before addInvoiceApi, which is given nothing but the held position: the payment
    // must already carry the account part by then.
    home.payment.takeRestOnAccount();
    await home.addInvoiceApi(heldPosition);
  };

  const chooseCustomer = async () => {
    setShortfall(undefined);
    await openCustomerChooser(registry().get(NavigatorToken));
    // Back with a customer: the same question again, now with the account to offer.
    const again = home.payment.settlement();
    // The dialog comes back only if cash is still short and a customer is now set. Leaving the
    // chooser without one puts the cashier back at the amounts.
    if (again.kind === 'short' && home.customerModel) setShortfall(again);
  };

  useScreenKeys((press) => {
    // A press during posting is dropped so it doesn't send the sale again, and one during a
    // question is left to the dialog. Both keep their default action, since preventDefault comes
    // after this check.
    if (!confirmsPayment(press) || home.loadingAdd || asking) return;
    press.preventDefault();
    void confirm();
  });

  const tabLabel = (key: TranslationKey, index: number) => (
    <span
      style={{
        color: tab === index ? AppColors.accent : AppColors.nearBlack,
        fontSize: tab === index ? textSize + 2 : textSize + 1,
        fontWeight: 600,
      }}
    >
      {t(key)}
    </span>
  );

  return (
    <Box
      data-testid="payment-screen"
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        minHeight: 0,
        background: AppColors.lightBackground,
      }}
    >
      <MyAppBar titleKey="Payment" back height={isMobile ? 50 : 70} />
      <Box style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {/* A tablet has the amounts beside the sale's figures; a phone stacks them, amounts first. */}
        <Grid gap={0}>
          <Grid.Col span={isMobile ? 12 : 7}>
            <Tabs
              value={String(tab)}
              onChange={(value) => {
                // Mantine tabs carry strings while the tab constants are numbers, hence the
                // conversion. Both setters are needed: the local tab picks the amount page, and
                // the provider has to learn of the same choice.
                const index = Number(value);
                setTab(index);
                home.setPayment(index);
              }}
              color="accent"
            >
              <Tabs.List grow style={{ background: withOpacity(AppColors.accent, 0.1) }}>
                <Tabs.Tab
                  value={String(CARD_TAB)}
                  leftSection={<IconCreditCard size={22} color={AppColors.accent} />}
                >
                  {tabLabel('Card', CARD_TAB)}
                </Tabs.Tab>
                <Tabs.Tab
                  value={String(CASH_TAB)}
                  leftSection={<IconCash size={22} color={AppColors.accent} />}
                >
                  {tabLabel('Cash', CASH_TAB)}
                </Tabs.Tab>
              </Tabs.List>
            </Tabs>
            <Box style={{ minHeight: height * 0.2 }}>
              {tab === CARD_TAB ? (
                <CreditPaymentScreen home={home} textSize={textSize} />
              ) : (
                <CashPaymentScreen home={home} textSize={textSize} />
              )}
            </Box>
            <Divider />
            <Group justify="space-between" px={16} py={10} wrap="nowrap">
              <MyText text="Multiple payment" weight={600} />
              <Switch
                aria-label={t('Multiple payment')}
                checked={home.multiplePayment}
                color="orange"
                onChange={(event) => home.setMultiplePayment(event.currentTarget.checked)}
              />
            </Group>
          </Grid.Col>
          <Grid.Col span={isMobile ? 12 : 5}>
            <PaymentSummary home={home} />
          </Grid.Col>
        </Grid>
      </Box>
      <Box p={16}>
        {home.loadingAdd ? (
          circularIndicator()
        ) : (
          <FullButton textKey="Confirm payment" onClick={() => void confirm()} />
        )}
      </Box>
      {shortfall && (
        <ShortfallDialog
          received={shortfall.cash}
          due={shortfall.cash + shortfall.missing}
          missing={shortfall.missing}
          customerName={home.customerModel ? (home.customerModel.Customer_Name ?? '') : undefined}
          onRestByCard={() => {
            // No second question here, as nothing goes on account. The payment is changed first
            // and the sale posted after, in the same order as for the account.
            setShortfall(undefined);
            home.payment.takeRestByCard();
            void home.addInvoiceApi(heldPosition);
          }}
          onRestOnAccount={() => void restOnAccount(shortfall)}
          onChooseCustomer={() => void chooseCustomer()}
          onChangeAmount={() => setShortfall(undefined)}
        />
      )}
      {onAccount.dialog}
    </Box>
  );
}

import { Checkbox, Divider, Group, UnstyledButton } from '@mantine/core';
import { memo, type ReactNode } from 'react';
import { NavigatorToken } from '../../core/react/navigation';
import { useTranslation } from '../../core/react/use-translation';
import { registry } from '../../core/service-registry';
import { AppColors } from '../../custom_widget/colors';
import { circularIndicator } from '../../custom_widget/helpers';
import { MyText } from '../../custom_widget/MyText';
import { TextCart } from '../../custom_widget/TextCart';
import { extraText } from '../../services/extra-texts';
import type { HomeProvider } from '../../providers/home-provider';
import { DataText } from '../../widgets/DataText';
import { useOnAccountQuestion } from '../payment/OnAccountDialog';
import { continueSale } from './sale-actions';
import { openCustomerChooser } from './open-customer-chooser';

/*
 * The parts of the cart block below its lines, each drawn again only when
 * what it shows changed: a tap on a tile changes the totals, not the rest.
 */

export function SummaryBox({
  children,
  paired = false,
}: {
  children: ReactNode;
  paired?: boolean;
}) {
  return (
    <div
      style={{
        background: '#EEEEEE',
        borderTopLeftRadius: 16,
        borderTopRightRadius: 16,
        padding: paired ? '6px 12px' : '10px 14px',
        // Two amounts a row, the net alone on the last: the tablet's lines keep the height.
        ...(paired ? { display: 'grid', gridTemplateColumns: '1fr 1fr', columnGap: 18 } : {}),
      }}
    >
      {children}
    </div>
  );
}

const Total = memo(TextCart);

/** The summary box of the cart; each row is drawn again only when its amount changed. */
export const CartSummary = memo(function CartSummary({
  total,
  discount,
  afterDiscount,
  tax,
  net,
  paired = false,
}: {
  total: string;
  /** Absent when the discount rows are not shown. */
  discount: string | undefined;
  afterDiscount: string | undefined;
  /** Absent where the tax row is not shown (the tablet). */
  tax: string | undefined;
  net: string;
  /** Two amounts a row, as the tablet's cart footer shows them. */
  paired?: boolean;
}) {
  return (
    <SummaryBox paired={paired}>
      <Total labelKey="Total" value={total} />
      {discount !== undefined && afterDiscount !== undefined && (
        <>
          <Total labelKey="Discount" value={discount} />
          <Total labelKey="Total after discount" value={afterDiscount} />
        </>
      )}
      {tax !== undefined && <Total labelKey="Total tax" value={tax} />}
      <div style={paired ? { gridColumn: '1 / -1' } : undefined}>
        <Total labelKey="Total includes tax" value={net} valueColor={AppColors.accent} currency />
      </div>
    </SummaryBox>
  );
});

/** "On account" and the customer row, drawn again only when either changes. */
export const CreditAndCustomer = memo(function CreditAndCustomer({
  home,
  postpaid,
  customerName,
  textSize,
  inline = false,
}: {
  home: HomeProvider;
  postpaid: boolean;
  /** Undefined while no customer is chosen. */
  customerName: string | undefined;
  textSize: number;
  /** "On account" beside the customer on one row, as the tablet's cart footer has them. */
  inline?: boolean;
}) {
  const { languageCode } = useTranslation();
  // The tables' English "Credit" reads as a card payment; this is a sale on the customer's account.
  const label = extraText('On account', languageCode);
  const onAccount = (
    <Checkbox
      aria-label={label}
      checked={postpaid}
      onChange={(event) => home.setPostpaid(event.currentTarget.checked)}
      color="product"
    />
  );
  const customer = (
    <UnstyledButton
      onClick={() => void openCustomerChooser(registry().get(NavigatorToken))}
      data-testid="customer-row"
      style={{
        background: AppColors.white,
        borderRadius: 10,
        padding: inline ? 8 : 12,
        textAlign: 'center',
        border: `1px solid ${AppColors.product}`,
        flex: inline ? 1 : undefined,
        minWidth: 0,
      }}
    >
      {customerName !== undefined ? (
        <DataText text={customerName} size={textSize + 1} weight={700} align="center" />
      ) : (
        <MyText text="Choose customer not required" weight={600} align="center" />
      )}
    </UnstyledButton>
  );
  if (inline) {
    return (
      <Group wrap="nowrap" gap={8}>
        <Group wrap="nowrap" gap={6} style={{ flex: 'none' }}>
          {onAccount}
          <MyText text={label} weight={600} />
        </Group>
        {customer}
      </Group>
    );
  }
  return (
    <>
      <Divider />
      <Group justify="space-between" wrap="nowrap">
        <MyText text={label} weight={600} />
        {onAccount}
      </Group>
      {customer}
    </>
  );
});

/** "Continue" and "postpone invoice", or the progress indicator while a submission runs. */
export const SaleButtons = memo(function SaleButtons({
  home,
  loading,
  isMobile,
  textSize,
}: {
  home: HomeProvider;
  loading: boolean;
  isMobile: boolean;
  textSize: number;
}) {
  const { t } = useTranslation();
  const onAccount = useOnAccountQuestion();
  if (loading) return circularIndicator();
  return (
    <Group grow gap={10} wrap="nowrap">
      {onAccount.dialog}
      <UnstyledButton
        onClick={() =>
          void continueSale(home, registry().get(NavigatorToken), isMobile, onAccount.ask)
        }
        style={buttonStyle(AppColors.product, AppColors.white, textSize)}
      >
        {t('Continue')}
      </UnstyledButton>
      <UnstyledButton
        onClick={() => void home.holdInvoice(isMobile)}
        style={buttonStyle(AppColors.white, AppColors.accent, textSize)}
      >
        {t('postpone invoice')}
      </UnstyledButton>
    </Group>
  );
});

function buttonStyle(background: string, color: string, textSize: number) {
  return {
    background,
    color,
    borderRadius: 10,
    padding: '12px 8px',
    fontWeight: 700,
    fontSize: textSize + 2,
    textAlign: 'center' as const,
    border: `1px solid ${background === AppColors.white ? AppColors.accent : background}`,
  };
}

/*
 * Draws one customer as a tinted card with the details on one side and the edit and voucher
 * buttons on the other. The texts come from the helpers in customer-texts, sizes from
 * `useMyResponsive`, and both buttons only call back to the parent. Being offline shows in three
 * places that test `isOffline` the same way: the tint, the `data-offline` attribute and the
 * offline label.
 */
import { ActionIcon, Box, Text, UnstyledButton } from '@mantine/core';
import { IconEdit } from '@tabler/icons-react';
import type { ReactNode } from 'react';
import { useTranslation } from '../../core/react/use-translation';
import { useAccessibleNames } from '../../custom_widget/accessible-names';
import { AppColors, BrandColors, withOpacity } from '../../custom_widget/colors';
import { useMyResponsive } from '../../custom_widget/use-my-responsive';
import type { CustomerModel } from '../../model/customer-model';
import { balanceText, customerTitle, hasTaxNumber } from './customer-texts';

/**
 * Teal for a customer the server knows, orange for one kept only on this device. A pale tint under
 * dark text, so the brand colours themselves serve; the card also says "offline" in words.
 */
export function customerTint(customer: CustomerModel): string {
  // Compared with `true`, so a customer whose flag is undefined gets the product tint, just like
  // one marked false.
  return withOpacity(customer.isOffline === true ? BrandColors.accent : BrandColors.product, 0.1);
}

/**
 * Neither callback receives the customer, so the parent has to bind the right one for each card.
 */
export interface CustomerItemProps {
  customer: CustomerModel;
  onEdit: () => void;
  onReceipt: () => void;
}

/**
 * A detail line at the responsive text size. Breaking anywhere lets a long number or a name
 * without spaces wrap inside the card instead of widening it.
 */
function Line({ children, color }: { children: ReactNode; color?: string }) {
  const { textSize } = useMyResponsive();
  return (
    <Text fz={textSize} c={color} style={{ overflowWrap: 'anywhere' }}>
      {children}
    </Text>
  );
}

/**
 * One customer of the directory. The edit and voucher buttons sit on the
 * reading end, which the layout direction turns to the left in Arabic.
 */
export function CustomerItem({ customer, onEdit, onReceipt }: CustomerItemProps) {
  const { t } = useTranslation();
  const { textSize, iconSize } = useMyResponsive();
  // Used twice: the visible heading is cut after three lines, while the card's accessible label
  // carries the whole title.
  const title = customerTitle(customer);
  const names = useAccessibleNames();
  // The details column needs `minWidth: 0`, because a flex item otherwise refuses to shrink below
  // its content and would push the buttons out. The tax line disappears when the number is missing
  // or empty, whereas the ID, mobile and balance lines keep their label with nothing after it.
  return (
    <Box
      role="article"
      aria-label={title}
      data-offline={customer.isOffline === true ? 'true' : 'false'}
      style={{
        background: customerTint(customer),
        borderRadius: 12,
        padding: 12,
        display: 'flex',
        gap: 8,
        alignItems: 'stretch',
      }}
    >
      <Box style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
        <Text fz={textSize + 2} fw={700} lineClamp={3}>
          {title}
        </Text>
        {customer.isOffline === true && (
          <Text fz={textSize} fw={700} c={AppColors.accent} data-testid="customer-offline">
            {names.offline}
          </Text>
        )}
        <Line>
          {t('ID Number')} {customer.IdentificationNumber ?? ''}
        </Line>
        <Line>{`${t('Mobile number')} : ${customer.Customer_Phone ?? ''}`}</Line>
        {hasTaxNumber(customer) && (
          <Line>{`${t('Tax Number')} : ${customer.Customer_TaxNumber ?? ''}`}</Line>
        )}
        <Line color={AppColors.accent}>
          {t('Balance')} <span data-testid="customer-balance">{balanceText(customer)}</span>
        </Line>
      </Box>
      <Box
        style={{
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
          alignItems: 'flex-end',
          gap: 8,
        }}
      >
        <ActionIcon
          variant="subtle"
          color={AppColors.product}
          size="lg"
          aria-label={t('editCustomer')}
          onClick={onEdit}
        >
          <IconEdit size={iconSize * 0.9} aria-hidden />
        </ActionIcon>
        <UnstyledButton
          onClick={onReceipt}
          style={{
            background: AppColors.product,
            color: AppColors.white,
            borderRadius: 8,
            padding: '6px 12px',
            fontWeight: 700,
            fontSize: textSize,
            whiteSpace: 'nowrap',
          }}
        >
          {t('Receipt voucher')}
        </UnstyledButton>
      </Box>
    </Box>
  );
}

/*
 * Shows the figures of an invoice request after the sale and holds the user on the screen for a
 * short while. The rows come straight from the request, with missing values shown as empty text,
 * and two totals are computed by the request's own methods. An effect registers a back guard for
 * the current route and a timer later opens it.
 */
import { Box, Stack } from '@mantine/core';
import { useEffect } from 'react';
import { useCurrentRoute } from '../../app/NavigatorView';
import { NavigatorToken } from '../../app/navigation';
import { registry } from '../../core/service-registry';
import { AppColors } from '../../custom_widget/colors';
import { MyAppBar } from '../../custom_widget/MyAppBar';
import { TextCart } from '../../custom_widget/TextCart';
import { useMyResponsive } from '../../custom_widget/use-my-responsive';
import type { AddInvoiceRequest } from '../../model/requests/add-invoice-request';
import { twoDecimals } from '../../utils/number-text';
import { DataText } from '../../widgets/DataText';

/** How long the back action is refused after a sale, as the print screen does while it captures. */
export const HOLD_BACK_MS = 3000;

/**
 * The stored invoice of a confirmed sale: its number and totals. It stands
 * where the receipt print screen opens; that screen replaces it in
 * `openInvoicePrint`.
 */
export function SubmittedInvoiceScreen({ request }: { request: AddInvoiceRequest }) {
  const route = useCurrentRoute();
  const { textSize } = useMyResponsive();

  useEffect(() => {
    // Without a route there is no id to attach a guard to, so neither the guard nor the timer is
    // set up.
    if (!route) return undefined;
    const navigator = registry().get(NavigatorToken);
    let canLeave = false;
    // The guard is a closure over `canLeave`, read anew each time it is asked. Flipping the
    // variable after 3000 ms is therefore enough; the guard need not be registered again.
    navigator.setBackGuard(route.id, () => canLeave);
    const timer = setTimeout(() => {
      canLeave = true;
    }, HOLD_BACK_MS);
    // Stops the pending timer when the screen unmounts or the route changes; a new route starts
    // its own full wait.
    return () => clearTimeout(timer);
  }, [route]);

  // The total including tax appears only when both figures are present. The test is against
  // undefined, so an empty string or '0.00' still counts as present.
  const net = request.total_with_tax !== undefined && request.total_with_discount !== undefined;
  return (
    <Box
      data-testid="submitted-invoice"
      style={{ flex: 1, display: 'flex', flexDirection: 'column', background: AppColors.white }}
    >
      <MyAppBar titleKey="Invoice details" back />
      <Stack gap={4} p={16} w="100%" maw={520} mx="auto">
        <DataText text={request.client_id ?? ''} size={textSize + 6} weight={700} align="center" />
        <DataText text={request.date_time ?? ''} size={textSize} align="center" />
        <TextCart labelKey="Total" value={request.total_before_discount ?? ''} />
        <TextCart labelKey="Discount" value={twoDecimals(request.getTotalDiscount())} />
        <TextCart labelKey="Total after discount" value={request.total_with_discount ?? ''} />
        <TextCart labelKey="Total tax" value={request.total_with_tax ?? ''} />
        {net && (
          <TextCart
            labelKey="Total includes tax"
            value={twoDecimals(request.getTotalPrice())}
            valueColor={AppColors.accent}
            currency
          />
        )}
        <TextCart labelKey="Cash" value={request.cash ?? ''} />
        <TextCart labelKey="Card" value={request.credit ?? ''} />
        <TextCart labelKey="Change" value={request.change ?? ''} />
      </Stack>
    </Box>
  );
}

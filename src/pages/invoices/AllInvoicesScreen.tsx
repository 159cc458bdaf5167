/*
 * Lists the invoices fetched from the server, with a search field above them. The provider holds
 * the list, the search text and the filtered result, so a keystroke goes to the provider and the
 * screen redraws from it. Pressing an invoice fetches its details first, and only then does the
 * route open it or show an error.
 */
import { Box, Center, Text, TextInput } from '@mantine/core';
import { IconSearch } from '@tabler/icons-react';
import { useNotifier } from '../../core/react/use-notifier';
import { useTranslation } from '../../core/react/use-translation';
import { AppColors } from '../../custom_widget/colors';
import { useMyResponsive } from '../../custom_widget/use-my-responsive';
import { ReportStatusBadge } from '../../einvoicing';
import type { InvoiceModel } from '../../model/invoice-model';
import type { InvoicesProvider } from '../../providers/invoices-provider';
import { extraText } from '../../services/extra-texts';
import { InvoiceItem } from '../../widgets/invoice-items/InvoiceItem';
import type { InvoiceRoutes } from './invoice-routes';
import { InvoiceList } from './InvoiceList';
import { EmptyList, ListProgress } from './ListStates';

/** An unreadable or missing invoice gets a message, not a print screen with nothing in it. */
export async function openServerInvoice(
  provider: InvoicesProvider,
  routes: InvoiceRoutes,
  invoice: InvoiceModel,
): Promise<void> {
  // Without an id there is nothing to ask the server for, so no request is made.
  if (invoice.InvoiceId === undefined) {
    routes.showError('Please try another time');
    return;
  }
  const detail = await provider.getInvoiceDetail(invoice.InvoiceId);
  // An answer without usable content arrives as an empty detail, not as an exception, so it has to
  // be tested for here.
  if (detail.isEmpty) routes.showError('Please try another time');
  else routes.openOnlineInvoice(detail);
}

/** The invoices the server holds for this point of sale, found by the number a receipt shows. */
export function AllInvoicesScreen({
  provider,
  routes,
}: {
  provider: InvoicesProvider;
  routes: InvoiceRoutes;
}) {
  // The hooks run before the early returns below, because React needs them called in the same
  // order on every draw.
  useNotifier(provider);
  const { languageCode } = useTranslation();
  const { textSize } = useMyResponsive();
  // Tested before the length, so a list still being fetched is not announced as empty.
  if (provider.loading) return <ListProgress />;
  // Tests the full list, not the filtered one. With 12 invoices and a search that matches none,
  // the search field must stay on screen so the text can be changed; only the area under it says
  // nothing was found.
  if (provider.onlineInvoices.length === 0) return <EmptyList />;
  // The part of the list that matches the search text, as the provider works it out.
  const shown = provider.shownOnlineInvoices;
  return (
    <Box style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Box px={8} pt={8}>
        <TextInput
          type="search"
          aria-label={extraText('Search invoices', languageCode)}
          placeholder={extraText('Search invoices', languageCode)}
          leftSection={<IconSearch size={18} aria-hidden />}
          value={provider.onlineSearch}
          onChange={(event) => provider.setOnlineSearch(event.currentTarget.value)}
          autoComplete="off"
          inputMode="search"
          styles={{ input: { fontSize: textSize, minHeight: 44, background: AppColors.white } }}
        />
      </Box>
      {shown.length === 0 ? (
        <Center style={{ flex: 1 }}>
          <Text fz={textSize} c={AppColors.grey}>
            {extraText('No invoices found', languageCode)}
          </Text>
        </Center>
      ) : (
        <InvoiceList
          testId="online-invoices"
          items={shown}
          estimateHeight={124}
          renderItem={(invoice) => (
            <InvoiceItem
              invoice={invoice}
              onOpen={() => void openServerInvoice(provider, routes, invoice)}
              status={<ReportStatusBadge clientId={invoice.OfflineNO} />}
            />
          )}
        />
      )}
    </Box>
  );
}

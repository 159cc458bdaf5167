/*
 * Lays out the customer directory as a view over the provider: typed text goes to
 * `filterCustomers`, and the result comes back as `shownCustomers`, which the virtual list draws.
 * The screen keeps no customer data of its own and redraws when the provider notifies. Taps on a
 * card or on the add button leave through the actions object, so nothing here knows how another
 * screen is opened.
 */
import { ActionIcon, Box } from '@mantine/core';
import { IconPlus } from '@tabler/icons-react';
import { useNotifier } from '../../core/react/use-notifier';
import { useTranslation } from '../../core/react/use-translation';
import { AppColors } from '../../custom_widget/colors';
import { MyAppBar } from '../../custom_widget/MyAppBar';
import { VirtualList } from '../../custom_widget/VirtualList';
import { useMyResponsive } from '../../custom_widget/use-my-responsive';
import type { CustomerModel } from '../../model/customer-model';
import type { CustomerProvider } from '../../providers/customer-provider';
import { CustomerItem } from '../../widgets/customer-item/CustomerItem';
import { CustomBottomNavBar } from '../../widgets/CustomBottomNavBar';
import { CustomerSearchField } from './CustomerSearchField';
import { LoadingSpinner } from '../../custom_widget/LoadingSpinner';

/**
 * The ways out of the directory, supplied by the caller. Each returns nothing, so the screen
 * neither waits for the opened screen nor learns how it ended.
 */
export interface CustomerScreenActions {
  openAdd: () => void;
  openEdit: (customer: CustomerModel) => void;
  openReceipt: (customer: CustomerModel) => void;
}

/** A first guess of a card's height; each card is measured once it is drawn. */
const ESTIMATED_CARD_HEIGHT = 150;
/**
 * Used twice, between the cards and between the search field, spinner and list, so changing it
 * moves both spacings together.
 */
const GAP = 8;

/**
 * The cards of the shown customers. Only the cards in view are in the page,
 * so a shop with many thousands of customers scrolls as smoothly as a small one.
 */
function CustomerList({
  customers,
  actions,
}: {
  /**
   * The filtered customers in the order the provider gives them; the list neither sorts nor
   * filters.
   */
  customers: readonly CustomerModel[];
  actions: CustomerScreenActions;
}) {
  return (
    <VirtualList
      items={customers}
      estimateRowHeight={ESTIMATED_CARD_HEIGHT}
      gap={GAP}
      overscan={6}
      renderItem={(customer) => (
        <CustomerItem
          customer={customer}
          onEdit={() => actions.openEdit(customer)}
          onReceipt={() => actions.openReceipt(customer)}
        />
      )}
      testId="customer-list"
      listRole="feed"
      scrollerStyle={{ paddingBottom: 80 }}
    />
  );
}

/** The customer directory: search, the cards, and the "+" that adds a customer. */
export function CustomersScreen({
  provider,
  actions,
}: {
  provider: CustomerProvider;
  actions: CustomerScreenActions;
}) {
  // The provider is one changing object, so a new filter result or loading flag does not alter the
  // props. This subscription is what brings such changes to the screen; without it the list would
  // stay as first drawn.
  useNotifier(provider);
  const { t } = useTranslation();
  const { isMobile } = useMyResponsive();
  return (
    <Box
      data-testid="customers-screen"
      style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}
    >
      {isMobile && <MyAppBar titleKey="Customers" back />}
      <Box
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          gap: GAP,
          padding: 8,
          background: AppColors.lightBackground,
          position: 'relative',
        }}
      >
        <CustomerSearchField onChanged={(text) => provider.filterCustomers(text)} />
        {provider.loading && (
          <Box style={{ display: 'flex', justifyContent: 'center' }}>
            <LoadingSpinner size="sm" />
          </Box>
        )}
        <CustomerList customers={provider.shownCustomers} actions={actions} />
        <ActionIcon
          size={56}
          radius="xl"
          color={AppColors.product}
          aria-label={t('Add customer')}
          onClick={actions.openAdd}
          style={{
            position: 'absolute',
            bottom: 16,
            insetInlineEnd: 16,
            boxShadow: '0 3px 8px rgba(0,0,0,0.25)',
          }}
        >
          <IconPlus size={30} aria-hidden />
        </ActionIcon>
      </Box>
      <CustomBottomNavBar />
    </Box>
  );
}

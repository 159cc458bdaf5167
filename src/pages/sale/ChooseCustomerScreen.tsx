import { Box, Divider, UnstyledButton } from '@mantine/core';
import { NavigatorToken } from '../../core/react/navigation';
import { useTranslation } from '../../core/react/use-translation';
import { registry } from '../../core/service-registry';
import { AppColors } from '../../custom_widget/colors';
import { MyAppBar } from '../../custom_widget/MyAppBar';
import { VirtualList } from '../../custom_widget/VirtualList';
import { useMyResponsive } from '../../custom_widget/use-my-responsive';
import type { CustomerModel } from '../../model/customer-model';
import type { HomeProvider } from '../../providers/home-provider';
import { DataText } from '../../widgets/DataText';
import { SearchWidget } from '../../widgets/SearchWidget';
import { useHomeProvider } from '../../widgets/home-scope';

function choose(home: HomeProvider, customer: CustomerModel | undefined): void {
  home.setCustomerModel(customer);
  registry().get(NavigatorToken).pop();
  home.filterCustomers('');
}

/** Picks the customer of the sale from the shared list, or drops the chosen one. */
export function ChooseCustomerScreen() {
  const home = useHomeProvider();
  const { t } = useTranslation();
  const { textSize } = useMyResponsive();
  const customers = home.customerList;

  return (
    <Box style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <MyAppBar
        titleKey="Choose customer"
        back
        trailing={
          <UnstyledButton
            onClick={() => choose(home, undefined)}
            style={{ color: AppColors.white, fontWeight: 700, fontSize: textSize + 1, padding: 8 }}
          >
            {t('Cancel customer')}
          </UnstyledButton>
        }
      />
      <Box p={10} style={{ background: AppColors.lightBackground }}>
        <SearchWidget onChanged={(text) => home.filterCustomers(text)} textSize={textSize} />
      </Box>
      <VirtualList
        items={customers}
        estimateRowHeight={49}
        overscan={8}
        renderItem={(customer) => (
          <>
            <UnstyledButton
              onClick={() => choose(home, customer)}
              style={{ display: 'block', width: '100%', padding: '12px 16px' }}
            >
              <DataText text={customer.Customer_Name ?? ''} size={textSize + 1} />
            </UnstyledButton>
            <Divider />
          </>
        )}
      />
    </Box>
  );
}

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

const ROW_PADDING = 12;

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
  // One line of name between the paddings, and the divider: rows of one height are placed from
  // the scroll offset alone, where rows measured once drawn would lay the screen out for each.
  const rowHeight = Math.ceil((textSize + 1) * 1.55) + 2 * ROW_PADDING + 1;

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
        rowHeight={rowHeight}
        overscan={8}
        renderItem={(customer) => (
          <>
            <UnstyledButton
              onClick={() => choose(home, customer)}
              style={{
                display: 'flex',
                alignItems: 'center',
                width: '100%',
                height: rowHeight - 1,
                padding: `${String(ROW_PADDING)}px 16px`,
              }}
            >
              <DataText
                text={customer.Customer_Name ?? ''}
                size={textSize + 1}
                maxLines={1}
                style={{ flex: 1, minWidth: 0 }}
              />
            </UnstyledButton>
            <Divider />
          </>
        )}
      />
    </Box>
  );
}

import { Box, UnstyledButton } from '@mantine/core';
import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import { NavigatorToken } from '../../core/react/navigation';
import { useTranslation } from '../../core/react/use-translation';
import { registry } from '../../core/service-registry';
import { AppColors } from '../../custom_widget/colors';
import { MyAppBar } from '../../custom_widget/MyAppBar';
import { VirtualList } from '../../custom_widget/VirtualList';
import { useMyResponsive } from '../../custom_widget/use-my-responsive';
import { useViewportSize } from '../../custom_widget/use-viewport-size';
import type { CustomerModel } from '../../model/customer-model';
import type { HomeProvider } from '../../providers/home-provider';
import { SearchWidget } from '../../widgets/SearchWidget';
import { useHomeScope, useHomeSelector } from '../../widgets/home-scope';

const ROW_PADDING = 12;
/** Mantine's divider in the light scheme. */
const DIVIDER = 'var(--mantine-color-gray-3)';

/**
 * Passing undefined drops the chosen customer.
 */
function choose(home: HomeProvider, customer: CustomerModel | undefined): void {
  home.setCustomerModel(customer);
  registry().get(NavigatorToken).pop();
  // The filter lives in the provider and outlasts this screen, so it is reset with an empty
  // search; otherwise the shared list would stay narrowed to the last search the next time it is
  // used.
  home.filterCustomers('');
}

const rowStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  width: '100%',
  padding: `${String(ROW_PADDING)}px 16px`,
  border: 0,
  borderBottom: `1px solid ${DIVIDER}`,
  background: 'transparent',
  color: 'inherit',
  font: 'inherit',
  textAlign: 'start',
  cursor: 'var(--mantine-cursor-type)',
  touchAction: 'manipulation',
};

/**
 * One customer: plain elements, since opening the chooser draws a screenful of them at once and
 * it is the tap on the sale screen that waits for them.
 */
function CustomerRow({
  name,
  height,
  textSize,
  onPick,
}: {
  name: string;
  height: number;
  textSize: number;
  onPick: () => void;
}) {
  return (
    <button
      type="button"
      className="mantine-focus-auto"
      onClick={onPick}
      style={{ ...rowStyle, height }}
    >
      <span
        style={{
          flex: 1,
          minWidth: 0,
          overflow: 'hidden',
          whiteSpace: 'nowrap',
          textOverflow: 'ellipsis',
          fontSize: textSize + 1,
          lineHeight: 1.55,
        }}
      >
        {name}
      </span>
    </button>
  );
}

/**
 * Picks the customer of the sale from the shared list, or drops the chosen one. The screen is
 * kept in the page between openings (drawing it and laying out a screenful of names was most of
 * the tap that opens it); each opening, counted by `opening`, starts with an empty search at the
 * top of the list, as a new screen would.
 */
export function ChooseCustomerScreen({ opening = 0 }: { opening?: number }) {
  const home = useHomeScope();
  if (!home) throw new Error('The root scope holds no HomeProvider');
  const { t } = useTranslation();
  const { textSize } = useMyResponsive();
  const { width, height } = useViewportSize();
  // Only the list is read: a kept screen is not drawn again for every change of the sale.
  const customers = useHomeSelector(home, (h) => h.customerList);
  const list = useRef<HTMLDivElement>(null);
  const shown = useRef(opening);
  // Whether the list left its top: only then is it put back, as that lays the screen out at once.
  const scrolled = useRef(false);
  useLayoutEffect(() => {
    if (shown.current === opening) return;
    shown.current = opening;
    if (!scrolled.current) return;
    scrolled.current = false;
    const scroller = list.current?.querySelector('[data-testid="customer-list"]');
    if (scroller) scroller.scrollTop = 0;
  }, [opening]);
  // One line of name between the paddings, and the divider: rows of one height are placed from
  // the scroll offset alone, where rows measured once drawn would lay the screen out for each.
  const rowHeight = Math.ceil((textSize + 1) * 1.55) + 2 * ROW_PADDING + 1;

  return (
    <Box ref={list} style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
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
        <SearchWidget
          emptiedBy={opening}
          onChanged={(text) => home.filterCustomers(text)}
          textSize={textSize}
        />
      </Box>
      <VirtualList
        testId="customer-list"
        items={customers}
        rowHeight={rowHeight}
        overscan={3}
        initialRect={{ width, height }}
        renderItem={(customer) => (
          <CustomerRow
            name={customer.Customer_Name ?? ''}
            height={rowHeight}
            textSize={textSize}
            onPick={() => choose(home, customer)}
          />
        )}
      />
    </Box>
  );
}

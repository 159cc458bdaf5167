/*
 * Draws a row of tabs and, below it, the one screen that belongs to the chosen tab. Tabs are known
 * by their position throughout: the label list, the loading in `select` and the panel conditions
 * have to agree on it. A tap stores the position and, for the offline and online tabs, starts a
 * load on the provider. The provider then notifies, and the page and its screens draw what it
 * holds. The returns tab comes last and exists only while returns are offered, so the stored
 * position is checked against that offer on each render.
 */
import { Box, UnstyledButton } from '@mantine/core';
import { useState } from 'react';
import { useNotifier } from '../../core/react/use-notifier';
import { useTranslation } from '../../core/react/use-translation';
import { AppColors } from '../../custom_widget/colors';
import { MyAppBar } from '../../custom_widget/MyAppBar';
import { useMyResponsive } from '../../custom_widget/use-my-responsive';
import type { InvoicesProvider } from '../../providers/invoices-provider';
import { CustomBottomNavBar } from '../../widgets/CustomBottomNavBar';
import { AllInvoicesScreen } from './AllInvoicesScreen';
import { HoldInvoicesScreen } from './HoldInvoicesScreen';
import type { InvoiceRoutes } from './invoice-routes';
import { OfflineInvoicesScreen } from './OfflineInvoicesScreen';
import { refundText } from '../../returns';
import { useReturnsOffered } from '../refund/RefundButton';
import { ReturnsTab } from '../refund/returns-history';

/**
 * The order is fixed by use: 0, 1 and 2 are compared by number in `select` and in the panel below.
 * A tab put in between would shift the others, and the returns tab, which is expected at 3.
 */
const tabs = ['Pending invoices', 'Offline invoices', 'Online invoices'] as const;

export interface InvoicesPageProps {
  /**
   * The tab screens for held, offline and online sales share this one object, so what one of them
   * changes is there when another is opened.
   */
  provider: InvoicesProvider;
  routes: InvoiceRoutes;
  /** Leaves the bottom bar out where no root scope holds the main menus (the gallery, tests). */
  bottomBar?: boolean;
}

/** Held, offline and server invoices (and returns, where offered) in tabs that change by a tap. */
export function InvoicesPage({ provider, routes, bottomBar = true }: InvoicesPageProps) {
  useNotifier(provider);
  const { t, languageCode } = useTranslation();
  // Where the back office takes returns, a fourth tab lists them.
  const offered = useReturnsOffered();
  // The returns label is added at the end, so its index is 3 and the others keep theirs whether it
  // is there or not. Labels also serve as React keys, so no two may read the same in one language.
  const labels = [
    ...tabs.map((key) => t(key)),
    ...(offered ? [refundText('returns', languageCode)] : []),
  ];
  const { isMobile, textSize } = useMyResponsive();
  // Holds the last tap and is not reset when the offer ends. With 3 chosen and no offer,
  // `selected` becomes 0; if the offer comes back, the returns tab is open again.
  const [chosen, setSelected] = useState(0);
  // The returns tab goes when the back office stops offering returns.
  const selected = chosen === 3 && !offered ? 0 : chosen;

  const select = (index: number) => {
    setSelected(index);
    // The offline list is not read again while a synchronization is running. The tab itself still
    // opens, because the choice was stored first.
    if (index === 1 && !provider.synchronizing) void provider.getOfflineInvoices();
    if (index === 2) void provider.getInvoices();
  };

  return (
    <Box
      data-testid="invoices-page"
      style={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        background: AppColors.lightBackground,
      }}
    >
      {isMobile && <MyAppBar titleKey="Invoices" back />}
      <Box
        role="tablist"
        style={{
          display: 'flex',
          overflowX: 'auto',
          background: AppColors.white,
          borderBottom: `1px solid ${AppColors.grey}33`,
          flex: 'none',
        }}
      >
        {labels.map((label, index) => {
          // Compared with `selected` and not `chosen`, so the marked tab is the one whose panel is
          // drawn even after a fallback to the first.
          const on = index === selected;
          return (
            <UnstyledButton
              key={label}
              role="tab"
              aria-selected={on}
              onClick={() => select(index)}
              style={{
                flex: isMobile ? 'none' : 1,
                padding: '12px 16px',
                whiteSpace: 'nowrap',
                fontFamily: 'Saudi, sans-serif',
                fontWeight: on ? 700 : 400,
                fontSize: on ? textSize + 1 : textSize - 1,
                color: on ? AppColors.product : AppColors.nearBlack,
                borderBottom: `3px solid ${on ? AppColors.product : 'transparent'}`,
                textAlign: 'center',
              }}
            >
              {label}
            </UnstyledButton>
          );
        })}
      </Box>
      <Box
        role="tabpanel"
        style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      >
        {selected === 0 && <HoldInvoicesScreen provider={provider} routes={routes} />}
        {selected === 1 && <OfflineInvoicesScreen provider={provider} routes={routes} />}
        {selected === 2 && <AllInvoicesScreen provider={provider} routes={routes} />}
        {selected === 3 && offered && <ReturnsTab />}
      </Box>
      {bottomBar && <CustomBottomNavBar />}
    </Box>
  );
}

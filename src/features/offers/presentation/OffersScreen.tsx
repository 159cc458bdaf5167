import { ActionIcon, Box, Center, Stack } from '@mantine/core';
import { IconPlus } from '@tabler/icons-react';
import { useEffect } from 'react';
import { NavigatorToken } from '../../../app/navigation';
import { useCubitState } from '../../../core/react/use-cubit';
import { useTranslation } from '../../../core/react/use-translation';
import { registry } from '../../../core/service-registry';
import { ShellRoutesToken } from '../../../core/shell-routes';
import { AppColors } from '../../../custom_widget/colors';
import { MyAppBar } from '../../../custom_widget/MyAppBar';
import { CustomBottomNavBar } from '../../../widgets/CustomBottomNavBar';
import { useScreenModel } from '../../shared/use-screen-model';
import { OfferCubit } from './offer-cubit';
import { OfferItem } from './OfferItem';
import type { OfferScreens } from './offer-screens';
import { LoadingSpinner } from '../../../custom_widget/LoadingSpinner';
import { FailureNotice } from '../../shared/FailureNotice';

function backToMain(): void {
  registry().get(ShellRoutesToken).showMain();
}

/** The back office's price offers. Back leads to the main page, never to the editor behind. */
export function OffersScreen({ screens }: { screens: OfferScreens }) {
  const { t } = useTranslation();
  const cubit = useScreenModel(() => registry().get(OfferCubit));
  const state = useCubitState(cubit);

  useEffect(() => {
    void cubit.getOffers();
  }, [cubit]);

  useEffect(() => {
    const reg = registry();
    if (!reg.isRegistered(NavigatorToken)) return undefined;
    const navigator = reg.get(NavigatorToken);
    const ownRoute = navigator.top?.id;
    return navigator.addBackHandler(() => {
      if (navigator.top?.id !== ownRoute) return false;
      backToMain();
      return true;
    });
  }, []);

  return (
    <Box
      data-testid="offers-screen"
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        minHeight: 0,
        background: AppColors.lightBackground,
      }}
    >
      <MyAppBar titleKey="offers" back onBack={backToMain} />
      <Box style={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex' }}>
        {state.variant === 'loading' && (
          <Center style={{ flex: 1 }}>
            <LoadingSpinner />
          </Center>
        )}
        {state.variant === 'error' && (
          <FailureNotice failure={state.failure} onRetry={() => void cubit.getOffers()} />
        )}
        {state.variant === 'success' && (
          <Box style={{ flex: 1, overflowY: 'auto', padding: '12px 12px 88px' }}>
            <Stack gap={8}>
              {state.offerEntity.map((offer, i) => (
                <OfferItem
                  key={offer.id ?? `at-${String(i)}`}
                  offer={offer}
                  onOpen={screens.openOfferDetails}
                  onEdit={(o) => {
                    screens.openOfferEditor(o.id ?? 0);
                  }}
                />
              ))}
            </Stack>
          </Box>
        )}
        <ActionIcon
          aria-label={t('addOffer')}
          onClick={() => {
            screens.openOfferEditor();
          }}
          size={56}
          radius={28}
          color="product"
          variant="filled"
          style={{
            position: 'absolute',
            insetInlineEnd: 16,
            bottom: 16,
            boxShadow: '0 3px 8px rgba(0,0,0,0.25)',
          }}
        >
          <IconPlus size={28} />
        </ActionIcon>
      </Box>
      <CustomBottomNavBar />
    </Box>
  );
}

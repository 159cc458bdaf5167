/*
 * Shows the list of offers inside the shared catalogue scaffold. On mounting, it takes an
 * `OfferCubit` from the registry and asks it for the offers; the cubit's state then decides
 * between a spinner, a failure notice whose retry repeats the same request, and the scrolling
 * list. Adding, opening and editing are passed on to `screens`, while the scaffold's back button
 * and the navigator's back handler both end in `backToMain`.
 */
import { Box, Center, Stack } from '@mantine/core';
import { useEffect } from 'react';
import { NavigatorToken } from '../../../core/react/navigation';
import { useCubitState } from '../../../core/react/use-cubit';
import { registry } from '../../../core/service-registry';
import { ShellRoutesToken } from '../../../core/shell-routes';
import { CatalogueScaffold } from '../../shared/CatalogueScaffold';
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
  const cubit = useScreenModel(() => registry().get(OfferCubit));
  const state = useCubitState(cubit);

  useEffect(() => {
    void cubit.getOffers();
  }, [cubit]);

  useEffect(() => {
    const reg = registry();
    if (!reg.isRegistered(NavigatorToken)) return undefined;
    const navigator = reg.get(NavigatorToken);
    // The id is read once, on mounting, and kept for comparison. When another route lies on top,
    // the handler returns false and leaves the back press alone; without that check, going back
    // from a screen above would jump straight to the main page.
    const ownRoute = navigator.top?.id;
    return navigator.addBackHandler(() => {
      if (navigator.top?.id !== ownRoute) return false;
      backToMain();
      return true;
    });
  }, []);

  return (
    <CatalogueScaffold
      titleKey="offers"
      testId="offers-screen"
      addLabelKey="addOffer"
      onBack={backToMain}
      onAdd={() => {
        screens.openOfferEditor();
      }}
    >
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
                  // Adding passes no id, so an offer without one is sent as 0 to keep the two
                  // calls apart.
                  screens.openOfferEditor(o.id ?? 0);
                }}
              />
            ))}
          </Stack>
        </Box>
      )}
    </CatalogueScaffold>
  );
}

/*
 * Builds the offer screens and pushes them on the navigator, handing each one the same set of
 * openers so that they can lead to one another. The set names itself inside its own functions,
 * which works because they run after it has been assigned.
 */
import { NavigatorToken } from '../../../core/react/navigation';
import { registry } from '../../../core/service-registry';
import { AddOfferMobile } from './AddOfferMobile';
import { OfferDetailsScreen } from './OfferDetailsScreen';
import type { OfferScreens } from './offer-screens';
import { OffersScreen } from './OffersScreen';

function navigator() {
  // Looked up on each call, so importing these routes needs no registered navigator.
  return registry().get(NavigatorToken);
}

const offerScreens: OfferScreens = {
  openOffersList: () => {
    void navigator().push('OffersScreen', <OffersScreen screens={offerScreens} />);
  },
  openOfferDetails: (offer) => {
    void navigator().push(
      'OfferDetailsScreen',
      <OfferDetailsScreen offer={offer} screens={offerScreens} />,
    );
  },
  openOfferEditor: (offerId, invoiceMode = false) => {
    void navigator().push(
      'AddOfferMobile',
      <AddOfferMobile offerId={offerId} invoiceMode={invoiceMode} screens={offerScreens} />,
    );
  },
};

export function offersScreen() {
  return <OffersScreen screens={offerScreens} />;
}

export const { openOffersList, openOfferDetails, openOfferEditor } = offerScreens;

import { NavigatorToken } from '../../../app/navigation';
import { registry } from '../../../core/service-registry';
import type { OfferEntity } from '../domain/offer-entities';
import { AddOfferMobile } from './AddOfferMobile';
import { OfferDetailsScreen } from './OfferDetailsScreen';
import { OffersScreen } from './OffersScreen';

function navigator() {
  return registry().get(NavigatorToken);
}

export function offersScreen() {
  return <OffersScreen />;
}

export function openOffersList(): void {
  void navigator().push('OffersScreen', <OffersScreen />);
}

export function openOfferDetails(offer: OfferEntity): void {
  void navigator().push('OfferDetailsScreen', <OfferDetailsScreen offer={offer} />);
}

/** The editor for a new offer (no id), a change, or in invoice mode the conversion to a sale. */
export function openOfferEditor(offerId?: number, invoiceMode = false): void {
  void navigator().push(
    'AddOfferMobile',
    <AddOfferMobile offerId={offerId} invoiceMode={invoiceMode} />,
  );
}

import type { OfferEntity } from '../domain/offer-entities';

/**
 * How the offer screens open each other. The list, the details and the editor
 * lead to one another, so they take these from the routes that build them
 * instead of importing each other.
 */
export interface OfferScreens {
  readonly openOffersList: () => void;
  readonly openOfferDetails: (offer: OfferEntity) => void;
  /** The editor for a new offer (no id), a change, or in invoice mode the conversion to a sale. */
  readonly openOfferEditor: (offerId?: number, invoiceMode?: boolean) => void;
}

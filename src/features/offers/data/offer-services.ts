/*
 * Sends the offer requests and turns the answers into models. Reading and writing have separate
 * services, each with an abstract class that the repositories depend on and an implementation over
 * the shared client. A status that accepted turns down, such as 204, gives an empty result instead
 * of an error.
 */
import { q, typedClientUrl } from '../../../apis/addresses';
import { JsonFormatError } from '../../../model/json-read';
import { log } from '../../../utils/log';
import type { AddOfferEntity } from '../domain/offer-entities';
import { accepted, sharedClient, type ClientSource } from '../../shared/client';
import { AddOfferModel, OfferModel } from './offer-models';
import { jsonText } from '../../../utils/json-text';

export const OFFERS_PATH = 'api/POSInvoice/GetAllOffers';
export const OFFER_DETAILS_PATH = 'api/POSInvoice/GetOfferPriceById';
export const ADD_OFFER_PATH = 'api/POSInvoice/AddNewOffer';
export const EDIT_OFFER_PATH = 'api/POSInvoice/EditOffer';

export abstract class OfferService {
  abstract getOffers(): Promise<OfferModel[]>;
  abstract getOfferDetails(id: number): Promise<OfferModel>;
}

/** Reads the offers of the account; raises the typed client's errors as they come. */
export class OfferServiceImpl extends OfferService {
  /**
   * Holds a function that yields the client, and calls it anew for each request.
   */
  constructor(private readonly client: ClientSource = sharedClient) {
    super();
  }

  async getOffers(): Promise<OfferModel[]> {
    const response = await this.client().get(typedClientUrl(OFFERS_PATH));
    // A 204 ends here as an empty list; its missing body would otherwise fail the array check
    // below.
    if (!accepted(response.statusCode)) return [];
    const data = response.data;
    if (!Array.isArray(data)) throw new JsonFormatError('the offers are not a JSON list');
    return data.map((offer) => OfferModel.fromJson(offer));
  }

  async getOfferDetails(id: number): Promise<OfferModel> {
    const response = await this.client().get(
      typedClientUrl(`${OFFER_DETAILS_PATH}?id=${q(id)}`),
    );
    // Logged before the status check, so an answer that is then turned into an empty offer still
    // shows up in the log.
    log(`${OFFER_DETAILS_PATH} id ${String(id)}: ${JSON.stringify(response.data)}`);
    // An offer with no field set, not undefined, so callers always receive an OfferModel.
    if (!accepted(response.statusCode)) return new OfferModel();
    return OfferModel.fromJson(response.data);
  }
}

export abstract class AddOfferService {
  abstract addOffer(entity: AddOfferEntity): Promise<AddOfferModel>;
  abstract editOffer(entity: AddOfferEntity): Promise<AddOfferModel>;
}

export class AddOfferServiceImpl extends AddOfferService {
  constructor(private readonly client: ClientSource = sharedClient) {
    super();
  }

  async addOffer(entity: AddOfferEntity): Promise<AddOfferModel> {
    // The entity's id is not part of this body.
    const body = AddOfferModel.from(entity).offerToJson();
    log(`${ADD_OFFER_PATH}: request: ${jsonText(body)}`);
    const response = await this.client().post(typedClientUrl(ADD_OFFER_PATH), body);
    // The empty record counts as success further up: the screen model publishes addSuccess for a
    // 204.
    if (!accepted(response.statusCode)) return new AddOfferModel();
    return AddOfferModel.fromAnswer(response.data);
  }

  async editOffer(entity: AddOfferEntity): Promise<AddOfferModel> {
    // Same entries as for a new offer, preceded by the id that tells the server which offer to
    // change.
    const body = AddOfferModel.from(entity).editOfferToJson();
    const response = await this.client().post(typedClientUrl(EDIT_OFFER_PATH), body);
    if (!accepted(response.statusCode)) return new AddOfferModel();
    return AddOfferModel.fromAnswer(response.data);
  }
}

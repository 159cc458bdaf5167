/*
 * Fetches the businesses of one department over HTTP and turns each record into a BusinessesModel.
 */
import { q, typedClientUrl } from '../../../apis/addresses';
import { JsonFormatError } from '../../../model/json-read';
import { accepted, sharedClient, type ClientSource } from '../../shared/client';
import { BusinessesModel } from './businesses-model';

export const BUSINESSES_PATH = 'api/POSInvoice/GetBussinessList';

export abstract class BusinessesService {
  abstract getBusinesses(departId: number): Promise<BusinessesModel[]>;
}

/** The businesses in the server's order; raises the typed client's errors as they come. */
export class BusinessesServiceImpl extends BusinessesService {
  /**
   * Accepts a function that yields the client, so another source can be supplied; sharedClient is
   * used when none is given.
   */
  constructor(private readonly client: ClientSource = sharedClient) {
    super();
  }

  async getBusinesses(departId: number): Promise<BusinessesModel[]> {
    const response = await this.client().get(typedClientUrl(`${BUSINESSES_PATH}?departId=${q(departId)}`));
    // This check precedes the body check, so a reply with a status that is not accepted gives an
    // empty list even if its body is no list.
    if (!accepted(response.statusCode)) return [];
    const data = response.data;
    // With an accepted status, a body of another shape is an error, which keeps it distinct from a
    // department without businesses.
    if (!Array.isArray(data)) throw new JsonFormatError('the businesses are not a JSON list');
    return data.map((unit) => BusinessesModel.fromJson(unit));
  }
}

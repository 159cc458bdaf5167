/*
 * Fetches the subledger list with the typed client and turns each element into a SubLedgersModel.
 */
import { typedClientUrl } from '../../../apis/addresses';
import { JsonFormatError } from '../../../model/json-read';
import { accepted, sharedClient, type ClientSource } from '../../shared/client';
import { SubLedgersModel } from './subledgers-model';

export const SUBLEDGERS_PATH = 'api/POSInvoice/GetSubledgerList';

export abstract class SubLedgersService {
  abstract getSubLedgers(): Promise<SubLedgersModel[]>;
}

/** The subledgers in the server's order; raises the typed client's errors as they come. */
export class SubLedgersServiceImpl extends SubLedgersService {
  /**
   * Holds a source rather than a client: getSubLedgers asks it for one at each call.
   */
  constructor(private readonly client: ClientSource = sharedClient) {
    super();
  }

  async getSubLedgers(): Promise<SubLedgersModel[]> {
    const response = await this.client().get(typedClientUrl(SUBLEDGERS_PATH));
    // A status that is not accepted counts as an empty list, not as an error.
    if (!accepted(response.statusCode)) return [];
    const data = response.data;
    // Checked before mapping, so an object or an empty body fails with a clear message.
    if (!Array.isArray(data)) throw new JsonFormatError('the subledgers are not a JSON list');
    return data.map((unit) => SubLedgersModel.fromJson(unit));
  }
}

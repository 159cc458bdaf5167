/*
 * Fetches the branch list over HTTP and turns each record into a BranchesModel, checking the
 * status before the body.
 */
import { typedClientUrl } from '../../../apis/addresses';
import { JsonFormatError } from '../../../model/json-read';
import { accepted, sharedClient, type ClientSource } from '../../shared/client';
import { BranchesModel } from './branches-model';

export const BRANCHES_PATH = 'api/POSInvoice/GetBranchList';

export abstract class BranchesService {
  abstract getBranches(): Promise<BranchesModel[]>;
}

/** The branches in the server's order; raises the typed client's errors as they come. */
export class BranchesServiceImpl extends BranchesService {
  /**
   * What is kept is a function that yields the client; it is called for each request, so nothing
   * is resolved at construction.
   */
  constructor(private readonly client: ClientSource = sharedClient) {
    super();
  }

  async getBranches(): Promise<BranchesModel[]> {
    const response = await this.client().get(typedClientUrl(BRANCHES_PATH));
    // A status that is not accepted counts as an empty list, and the body is not examined.
    if (!accepted(response.statusCode)) return [];
    const data = response.data;
    if (!Array.isArray(data)) throw new JsonFormatError('the branches are not a JSON list');
    // A record that fromJson rejects makes the whole call fail; no partial list is returned.
    return data.map((unit) => BranchesModel.fromJson(unit));
  }
}

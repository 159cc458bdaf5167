/*
 * Requests the departments of one branch and turns the JSON answer into models, one for each array
 * element.
 */
import { q, typedClientUrl } from '../../../apis/addresses';
import { JsonFormatError } from '../../../model/json-read';
import { accepted, sharedClient, type ClientSource } from '../../shared/client';
import { DepartmentsModel } from './departments-model';

export const DEPARTMENTS_PATH = 'api/POSInvoice/GetDepartmentList';

export abstract class DepartmentsService {
  abstract getDepartments(branchId: number): Promise<DepartmentsModel[]>;
}

/** The departments in the server's order; raises the typed client's errors as they come. */
export class DepartmentsServiceImpl extends DepartmentsService {
  constructor(private readonly client: ClientSource = sharedClient) {
    super();
  }

  async getDepartments(branchId: number): Promise<DepartmentsModel[]> {
    const response = await this.client().get(typedClientUrl(`${DEPARTMENTS_PATH}?branchId=${q(branchId)}`));
    // A status that accepted turns down gives an empty list, and the body is not looked at.
    if (!accepted(response.statusCode)) return [];
    const data = response.data;
    // Checked before mapping, so an object or a null body raises a JsonFormatError instead of a
    // TypeError on map.
    if (!Array.isArray(data)) throw new JsonFormatError('the departments are not a JSON list');
    return data.map((unit) => DepartmentsModel.fromJson(unit));
  }
}

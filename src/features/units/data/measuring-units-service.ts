/*
 * Downloads the measuring units with the typed client and reads each list element into a model.
 */
import { typedClientUrl } from '../../../apis/addresses';
import { ClientFactory, type TypedClient } from '../../../core/network';
import { JsonFormatError } from '../../../model/json-read';
import { MeasuringUnitsModel } from './measuring-units-model';

export const MEASURING_UNITS_PATH = 'api/POSInvoice/GetAllMeasureUnit';

export abstract class MeasuringUnitsService {
  abstract getMeasuringUnits(): Promise<MeasuringUnitsModel[]>;
}

/** Downloads the units of the account; raises the typed client's errors as they come. */
export class MeasuringUnitsServiceImpl extends MeasuringUnitsService {
  /**
   * The default asks ClientFactory at each request, not when the service is built.
   */
  constructor(private readonly client: () => TypedClient = () => ClientFactory.getClient()) {
    super();
  }

  async getMeasuringUnits(): Promise<MeasuringUnitsModel[]> {
    const response = await this.client().get(typedClientUrl(MEASURING_UNITS_PATH));
    // Other statuses that reach this line, such as 204, give an empty list; the screen model then
    // publishes a success and stores nothing.
    if (response.statusCode !== 200 && response.statusCode !== 201) return [];
    const data = response.data;
    // An accepted answer with another body is an error, so it cannot pass for an empty list.
    if (!Array.isArray(data)) throw new JsonFormatError('the measuring units are not a JSON list');
    return data.map((unit) => MeasuringUnitsModel.fromJson(unit));
  }
}

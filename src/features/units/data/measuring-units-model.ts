/*
 * Converts a measuring unit between the server's JSON and the entity, using the same three keys in
 * both directions. A missing field does not stop the reading: { Id: 2 } gives a unit whose Name is
 * undefined.
 */
import { asObject, readInt, readList, readString, withNulls } from '../../../model/json-read';
import { MeasuringUnitsEntity } from '../../../model/measuring-units-entity';

/** A measuring unit as the back office sends it. */
export class MeasuringUnitsModel extends MeasuringUnitsEntity {
  static override fromJson(value: unknown): MeasuringUnitsModel {
    // Reading goes through asObject first, so the readers below work on an object.
    const json = asObject(value, 'measuring unit');
    return new MeasuringUnitsModel({
      Id: readInt(json, 'Id'),
      Name: readString(json, 'Name'),
      ProductMeasureUnits: readList(json, 'ProductMeasureUnits'),
    });
  }

  override toJson(): Record<string, unknown> {
    return withNulls([
      ['Id', this.Id],
      ['Name', this.Name],
      ['ProductMeasureUnits', this.ProductMeasureUnits],
    ]);
  }
}

import { asObject, compact, readInt, readString } from './json-read';

/** The device check's answer: status 1 lets this device sell for the user. */
export class ResponseModel {
  msg?: string;
  status?: number;

  static fromJson(value: unknown): ResponseModel {
    const json = asObject(value, 'device check answer');
    const model = new ResponseModel();
    model.msg = readString(json, 'msg');
    model.status = readInt(json, 'status');
    return model;
  }

  toJson(): Record<string, unknown> {
    return compact([
      ['msg', this.msg],
      ['status', this.status],
    ]);
  }
}

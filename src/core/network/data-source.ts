/*
 * Maps each kind of failure to a numeric code and a text, and builds a Failure from the two. The
 * kind names are the shared key: both tables are typed by them, and getFailure looks up each table
 * with the same kind, translating the text on the way.
 */
import { registry } from '../service-registry';
import { TranslationService } from '../../services/translation-service';
import { Failure } from './failure';

/** The kinds of failure the typed client knows, in their fixed order. */
export const DataSource = {
  success: 'success',
  noContent: 'noContent',
  multipleChoices: 'multipleChoices',
  movedPermanently: 'movedPermanently',
  badRequest: 'badRequest',
  forbidden: 'forbidden',
  unauthorized: 'unauthorized',
  paymentRequired: 'paymentRequired',
  notFound: 'notFound',
  methodNotAllowed: 'methodNotAllowed',
  badGateway: 'badGateway',
  serviceUnavailable: 'serviceUnavailable',
  internalServerError: 'internalServerError',
  connectionTimeout: 'connectionTimeout',
  cancel: 'cancel',
  receiveTimeout: 'receiveTimeout',
  sendTimeout: 'sendTimeout',
  cacheError: 'cacheError',
  noInternetConnection: 'noInternetConnection',
  kDefault: 'kDefault',
} as const;

/**
 * The union of the values above. Adding an entry there makes both tables fail to compile until
 * they have it too.
 */
export type DataSourceKind = (typeof DataSource)[keyof typeof DataSource];

/**
 * Positive numbers are HTTP statuses; the negative ones mark outcomes that have no status of their
 * own, such as a timeout or a missing connection, and so cannot collide with a server's answer.
 */
export const ResponseCode: Readonly<Record<DataSourceKind, number>> = {
  success: 200,
  noContent: 204,
  multipleChoices: 300,
  movedPermanently: 301,
  badRequest: 400,
  forbidden: 403,
  unauthorized: 401,
  paymentRequired: 402,
  notFound: 404,
  methodNotAllowed: 405,
  badGateway: 502,
  serviceUnavailable: 503,
  internalServerError: 500,
  connectionTimeout: -1,
  cancel: -2,
  receiveTimeout: -3,
  sendTimeout: -4,
  cacheError: -5,
  noInternetConnection: -6,
  kDefault: -7,
};

// The texts are what the backend's other clients show; their spelling stays as it is.
export const ResponseMessage: Readonly<Record<DataSourceKind, string>> = {
  success: 'success',
  noContent: 'success with not content',
  multipleChoices: 'Choose an option to continue',
  movedPermanently: 'This URL is no longer available',
  badRequest: 'bad request. try again later',
  forbidden: 'forbidden request. try again later',
  unauthorized: 'user unauthorized, try again later',
  paymentRequired: 'Payment Required',
  notFound: 'url not found, try again later',
  methodNotAllowed: 'Unsupported, please try Again later',
  badGateway: 'Invalid data, please try again',
  serviceUnavailable: 'Server is under maintenance',
  internalServerError: 'some thing went wrong, try again later',
  connectionTimeout: 'time out, try again late',
  cancel: 'some thing went wrong, try again later',
  receiveTimeout: 'time out, try again late',
  sendTimeout: 'time out, try again late',
  cacheError: 'cache error, try again later',
  noInternetConnection: 'Please check your internet connection',
  kDefault: 'some thing went wrong, try again later',
};

/**
 * Falls back to the English text when no translation service is registered, so a failure can be
 * built before registration has run.
 */
function translate(text: string): string {
  const reg = registry();
  return reg.isRegistered(TranslationService)
    ? reg.get(TranslationService).translateText(text)
    : text;
}

/**
 * For example, notFound gives code 404 with the translation of "url not found, try again later".
 * The text is translated when the failure is built, while methodNotAllowed passes its English text
 * through untouched.
 */
export function getFailure(kind: DataSourceKind): Failure {
  const message = ResponseMessage[kind];
  return new Failure(
    ResponseCode[kind],
    kind === DataSource.methodNotAllowed ? message : translate(message),
  );
}

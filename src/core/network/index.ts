export { ClientError, type ClientErrorKind, type ClientErrorResponse } from './client-error';
export { hasUsableConnection } from './connection';
export {
  DataSource,
  getFailure,
  ResponseCode,
  ResponseMessage,
  type DataSourceKind,
} from './data-source';
export { Either, left, right } from './either';
export { ErrorHandler } from './error-handler';
export { Failure } from './failure';
export { repositoryCall } from './repository-call';
export { ClientFactory, TypedClient, type ClientResponse } from './typed-client';
export {
  DEFAULT_TIMEOUTS,
  requestTimeouts,
  setRequestTimeouts,
  type RequestTimeouts,
} from './time-outs';

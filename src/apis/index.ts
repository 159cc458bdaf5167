export {
  apiUrl,
  Endpoints,
  fallbackTokenUrl,
  q,
  removeBlanks,
  TOKEN_PATH,
  typedClientUrl,
} from './addresses';
export { replaceArNumToEn } from './ar-num';
export { jsonHeaders, loginHeaders } from './headers';
export {
  errorText,
  getGlobalApi,
  getRequest,
  handleLoginResponse,
  handleResponse,
  isNetworkAvailable,
  login,
  LOGIN_NOT_FOUND,
  loginRequest,
  NO_INTERNET,
  permanentRefusal,
  PLEASE_TRY_AGAIN,
  postFormRequest,
  postJsonText,
  postRequest,
  RequestError,
  setGlobalApi,
  type ApiResponse,
  type LoginFields,
  type RequestOptions,
  type ServerRefusal,
} from './request-layer';

export * from './ApiResult';
export {
  BAD_REPLY_TEXT,
  BadReplyError,
  failureMessage,
  NETWORK_FAILURE_TEXT,
  readResult,
  settleFailure,
  withLoading,
} from './feedback';
export {
  HttpClient,
  QUIET_PATHS,
  setSessionExpiredListener,
  buildQuery,
  withQuery,
  type JsonBody,
  type Method,
  type QueryParams,
} from './HttpClient';
export {
  configureTransport,
  resetTransport,
  RequestTimeoutError,
  REQUEST_TIMEOUT_MS,
  type Fetch,
} from './transport';

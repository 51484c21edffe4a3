// The one module through which screens reach the request helpers and the feature tables together.
export {
  api,
  unwrap,
  apiGet,
  apiPost,
  apiPatch,
  apiPut,
  apiDelete,
  refreshAccessToken,
} from './client';
export { ApiError, getErrorMessage, apiError } from './errors';
export { authApi } from '../../accounts/authApi';
export { usersApi } from './usersApi';
export { settingsApi } from './settingsApi';
export { callsApi } from '../../calls/callsApi';

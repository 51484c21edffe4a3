// The request helpers and every REST table but the devices one (only the push registration uses it)
// under one module, for a reader who wants the server surface in one place; features import each
// table from its own module.
export {
  api,
  unwrap,
  apiGet,
  apiPost,
  apiPatch,
  apiPut,
  apiDelete,
  refreshAccessToken,
} from '../core/api/client';
export { ApiError, getErrorMessage, apiError } from '../core/api/errors';
export { authApi } from '../accounts/authApi';
export { usersApi } from '../core/api/usersApi';
export { settingsApi } from '../core/api/settingsApi';
export { callsApi } from '../calls/callsApi';
export { liveApi } from '../live/liveApi';
export { giftsApi } from '../live/giftsApi';
export { verificationApi } from '../live/verificationApi';
export { chatApi } from '../messaging/chatApi';
export { walletApi } from '../wallet/walletApi';
export { paymentsApi } from '../wallet/paymentsApi';
export {
  socialApi,
  notificationsApi,
  moderationApi,
  reviewsApi,
  contactApi,
} from '../people/peopleApi';

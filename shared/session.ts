/**
 * The envelope `code` with which the server refuses a request whose login token it does not know
 * or no longer accepts (expired, replaced by a role switch, forgotten by a restart). The app ends
 * its session on it.
 */
export const SESSION_EXPIRED_CODE = 401;

export const SESSION_EXPIRED_MESSAGE = '登录已过期，请重新登录';

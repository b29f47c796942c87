// Answer statuses the callers test for; the request layer's table handles the others.

/** The answer status of a request that the server carried out. */
export const API_OK = 2000
/** The login's own success status. */
export const LOGIN_OK = 1000
/** The password change's "old password wrong", which the caller reads itself. */
export const OLD_PASSWORD_WRONG = 2001

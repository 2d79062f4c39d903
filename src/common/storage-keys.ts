// The keys the app keeps in device storage, exactly as the server-side and
// earlier app versions know them.
export const USER_TOKEN = 'USER_TOKEN'
export const USER_TOKEN_ALT = 'user_TOKEN'
export const USER_INFO = 'USER_INFO'
export const LANGUAGE_TYPE = 'LANGUAGE_TYPE'
export const USER_LONGITUDE = 'userlongitude'
export const USER_LATITUDE = 'userlatitude'

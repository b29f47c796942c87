// Storage keys; data stored by earlier versions of the app relies on them.

export const TOKEN_KEY = 'f78a5c96af2f1672e2945707642ac060'
export const AUTO_LOGIN_KEY = '08e3ffba207e38a2c5486064f7cfed1a'
export const ONLINE_STATUS_KEY = '9hraffe34564nenqgwt492462efa'
export const CUSTOMER_INFO_KEY = 'a2cf9d45306224b8311ca170de11ca0f'
export const APP_CONFIG_KEY = 'APP_CONFIG'
export const HAS_FIRST_LOGIN_KEY = 'has_first_login'
export const LOGIN_ACCOUNT_HISTORY_KEY = 'loginAccountHistory'
export const MAIN_TAB_KEY = '9d2457be5ada74f1607afb1b13b0aaf6'

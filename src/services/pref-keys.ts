/** Keys of the preference store. */
export const PrefKeys = {
  isLoggedIn: 'isLoggedIn',
  lastLoginDateKey: 'lastLoginDateKey',
  cachedSessionTime: 'cachedSessionTime',
  profileData: 'profileData',
  posData: 'posData',
  myDomain: 'myDomain',
  myEmail: 'myEmail',
  myPass: 'myPass',
  offerPrice: 'offerPrice',
  appSettingData: 'appSettingData',
  isPrintAutomatically: 'isprintautomatically',
  isThermalPrint: 'isThermalPrint',
  isMm58: 'isMm58',
  isWithImage: 'isWithImage',
  /** The sale being made, kept so a reload or restart finds it again. */
  unfinishedCart: 'unfinishedCart',
  /** The printer to bring back at the next start. */
  lastPrinter: 'lastPrinterAddress',
  /** Whether a cash sale's receipt opens the till. */
  openCashDrawer: 'isOpenCashDrawer',
} as const;

/** Removed at log-out and when a session expires, in this order. */
export const sessionKeys = [
  PrefKeys.isLoggedIn,
  PrefKeys.profileData,
  PrefKeys.cachedSessionTime,
  PrefKeys.posData,
] as const;

// Setting keys as the app has always stored them (some spellings are historical and kept so).
export const Keys = {
  userName: 'userName',
  userFullName: 'userFullName',
  sessionID: 'sessionID',
  isSignedOut: 'isSignedOut',
  fcmToken: 'fcmTOKEN',
  /** "1" while the stored push token's registration has not been answered "ok". */
  fcmTokenUnregistered: 'fcmTOKENUnregistered',
  viberToken: 'viberTOKEN',
  doUpdate: 'DoUpdate',
  adSource: 'adSource',
  adImage: 'adImage',
  adLink: 'adLink',
  apiVersion: 'apiVersion',
  appCode: 'AppCode',
  platform: 'Platform',
  phoneIMEI: 'phoneIMEI',
  pixelRatio: 'pixelRatio',
  mySelectedNavIndex: 'mySelectedNavIndex',
  publicNavIndex: 'publicNavIndex',
  selectedCountryCode: 'selectedCountryCode',
  selectedCountryName: 'selectedCountryName',
  selectedAtollName: 'selectedAtollName',
  selectedAtollId: 'selectedAtollId',
  addressAtoll: 'AddressAtoll',
  addressIsland: 'AddressIsland',
  addressDistrict: 'AddressDistrict',
  selectedClientID: 'selectdClientID',
  tripDaysFromOffset: 'tripDaysFromOffset',
  tripDaysToOffset: 'tripDaysToOffset',
} as const;

/** Entries of the secure credential store. */
export const SecureKeys = {
  userPass: 'userPass',
  jwt: 'jwt',
} as const;

export const PLATFORM_CODE = 'and';
export const API_VERSION = 'v19';

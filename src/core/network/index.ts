// NetworkUtils: the app's one client of the service's server. Import as a namespace:
//   import * as NetworkUtils from '../core/network';
export { postData, errorReply, url, Messages } from './post';
export { updateJWTHeader, currentHeaders, resetHeaders } from './session';
export {
  authenticateUser,
  initApp,
  updateFCMToken,
  registerUserFinal,
  uploadImage,
  getPublicMapSingle,
  getPublicMapGroup,
  getPublicPhotoInfo,
  getPublicNeighbours,
  getBoatTypes,
  getDistanceMap,
  signOut,
  type PictureFile,
  type ResetsToLanding,
} from './core';
export { decodeReply } from './decode';
export { envelope, type Envelope } from './envelope';
export * from './operations/accounts';
export * from './operations/devices';
export * from './operations/maps';
export * from './operations/public';
export * from './operations/trips';
export * from './operations/cargo';
export * from './operations/charter';
export * from './operations/addresses';
export * from './operations/fuel';
export * from './operations/tags';

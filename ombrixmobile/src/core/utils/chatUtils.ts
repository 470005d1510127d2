// The chat utilities under their one name. Each lives with its topic; code imports it from there.
export { getCurrentUserReceiveStatus, formatMessageStatuses } from '../messages/receiveStatus';
export { renderReminderText, renderReminderTextFromServer, findReminderUserIds } from '../messages/mentions';
export { isIgnoreError, httpErrorToast } from '../api/httpErrors';
export { localLang2serverLang } from './language';
export { string2pinyin } from './pinyin';
export { contactListToSection, type ContactSection } from '../users/contactSections';
export { getUsernameAndColor } from '../users/userColor';
export {
  urlToBlob,
  formatSizeUnits,
  getFilenameFromPath,
  getFileExtensionFromPath,
  getMineTypeByExtension,
  getExtensionByMineType,
  changeFileExtension,
} from '../media/files';
export {
  _checkPermission,
  _requestPermission,
  checkAndRequestPermission,
  type PermissionResult,
} from '../media/permissions';
export { isIphoneX, getWindowsHeight } from './windowHeights';
export { UUID } from './random';
export { setDeviceLocale } from '../notifications/deviceLocale';
export { string2character, getDifference, getFuncName } from './text';
export {
  diffArray,
  isEveryAttributeTheSame,
  compareObjects,
  isJsonString,
  replacer,
  generateQueryString,
  sortObject,
} from './objects';
export { asyncAlert, sleep } from './async';

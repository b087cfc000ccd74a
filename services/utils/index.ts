// The shared utilities: formatting, dates, filters and lists, text, platform and waiting, and
// the two server checks. The request road's cancel source and error toast are served here too.
export { getCancelTokenSource, handleRequestError } from '@/services/http';
export {
  NUMBER_UNITS,
  formatNumberWithUnit,
  toPercent,
  type NumberUnit,
  type NumberWithUnit,
} from './number';
export {
  dataMasking,
  formatPrintLineValue,
  getFileExtension,
  getFileNameFromUrl,
  getQueryVariable,
  isJSON,
  opacityRgb,
  stripHtmlTags,
} from './text';
export {
  INVALID_DATE_TEXT,
  compareDates,
  formatCreateTimeToNow,
  formatDate,
  formatDateYYYYMMDD,
  formatStringToDate,
  getFirstDayOfMonth,
  getSelfKprq,
  getpriorDate,
  isOverMaxRange,
  isOverMaxRangeForDate,
  isSameShanghaiDay,
  merchantNow,
  shanghaiWallClock,
  toDate,
} from './date';
export { groupArray, removeElementByIndex, splitListIntoChunks } from './list';
export { hideLoading, showLoading, sleep } from './loading';
export { appSystem, isAndroid, isIOS, type AppSystem } from './platform';
export {
  getDefaultDigitalAccountSync,
  isStoreHasManager,
  setDigitalAccountsLoader,
  type DigitalAccountLike,
  type DigitalAccountsLoader,
} from './server';

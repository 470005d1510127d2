export interface LanguageEntry {
  languageId: LanguageId;
  label: string;
  abbreviation: string;
}

export type LanguageId = 'zh_hk' | 'zh_cn' | 'en';

/** The school side's shared vocabulary. Nothing here changes at run time or by edition. */
export const Constants = Object.freeze({
  LANGUAGES: Object.freeze({
    zh_hk: Object.freeze({ languageId: 'zh_hk', label: '繁體中文', abbreviation: '繁體中文' }),
    zh_cn: Object.freeze({ languageId: 'zh_cn', label: '简体中文', abbreviation: '简体中文' }),
    en: Object.freeze({ languageId: 'en', label: 'English', abbreviation: 'ENG' }),
  }) as Readonly<Record<LanguageId, Readonly<LanguageEntry>>>,
  PHONE: 'phone',
  USERNAME: 'username',
  O365: 'o365',
  EMAIL: 'email',
  ApiDateStringFormat: 'YYYY/MM/DD HH:mm:ss',
  YYYYMMDD_HHmmss: 'YYYY-MM-DD HH:mm:ss',
  YYYYMMDD_HHmm: 'YYYY-MM-DD HH:mm',
  YYYYMMDD: 'YYYY-MM-DD',
  HHmm: 'HH:mm',
  Months: Object.freeze(['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec']),
  MonthsNum: Object.freeze(['01', '02', '03', '04', '05', '06', '07', '08', '09', '10', '11', '12']),
  GroupTypes: Object.freeze({ class_category: 'class_category', group: 'group', class: 'class' }),
  PARENT: 'parent',
  OmbrixNotificationType: Object.freeze({ NewMessage: 'NOTIFICATION_NEW_CONVERSATION_MESSAGE' }),
  SelectStudentScreenIntent: Object.freeze({ INIT: 'INIT' }),
} as const);

export const FILTER = 'filter';

/** The sign-in types that `auth` and the stored sign-in record know. */
export type LoginType = typeof Constants.PHONE | typeof Constants.USERNAME | typeof Constants.O365;

export type Role = 'parent' | 'student' | 'teacher' | 'admin';

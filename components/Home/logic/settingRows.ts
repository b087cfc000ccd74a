/** The rows of the settings list, by sign-in and system. */

export type SettingRowKey =
  | 'accountAndSecurity'
  | 'invoicePreference'
  | 'noticeSetting'
  | 'merchantUtils'
  | 'contact'
  | 'about'
  | 'logout';

export interface SettingRow {
  key: SettingRowKey;
  title: string;
}

export interface SettingConditions {
  isLogged: boolean;
  isAndroid: boolean;
  /** The customer-service number, once known. */
  phone: string | null;
}

/** The three groups of rows, each without the rows the conditions leave out. */
export function settingGroups({ isLogged, isAndroid, phone }: SettingConditions): SettingRow[][] {
  const groups: (SettingRow | false)[][] = [
    [
      isLogged && { key: 'accountAndSecurity', title: '账号与安全' },
      isLogged && { key: 'invoicePreference', title: '开票偏好' },
      isLogged && isAndroid && { key: 'noticeSetting', title: '消息通知' },
      isLogged && { key: 'merchantUtils', title: '商家工具' },
    ],
    [!!phone && { key: 'contact', title: '联系我们' }, { key: 'about', title: '关于我们' }],
    [isLogged && { key: 'logout', title: '退出登录' }],
  ];
  return groups
    .map((group) => group.filter((row): row is SettingRow => row !== false))
    .filter((group) => group.length > 0);
}

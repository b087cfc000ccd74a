import { isDigitalMode } from '@/model/invoiceModeFormat';
import { mayOpenRoute, type RoleFacts } from '@/services/routeRights';

/** One row of the my tab's configuration list. */
export interface ConfigRow {
  title: string;
  /** grey text at the right */
  extra: string;
  /** picture of the my tab's folder */
  icon: string;
  route: string;
  shown: (facts: ConfigFacts) => boolean;
}

/** What the rows depend on, read from the store each time the list is drawn. */
export interface ConfigFacts extends RoleFacts {
  serviceStatus: unknown;
  isWxPlat: boolean;
}

const always = () => true;

export const CONFIG_ROWS: readonly ConfigRow[] = [
  {
    title: '开票人信息',
    extra: '开票人、复核人、收款人',
    icon: 'my-service.png',
    route: 'kpr',
    shown: (f) => !isDigitalMode(f.serviceStatus),
  },
  {
    title: '红字信息表',
    extra: '红票概况、红票确认信息',
    icon: 'red-form.png',
    route: 'redSearch',
    shown: (f) => mayOpenRoute('redSearch', f) && isDigitalMode(f.serviceStatus) && !f.isWxPlat,
  },
  {
    title: '开票限额',
    extra: '月、季度开票限额',
    icon: 'invoice-limit.png',
    route: 'limit',
    shown: (f) => mayOpenRoute('limit', f),
  },
  {
    title: '自助小票',
    extra: '小票有效期、备注',
    icon: 'self-setting.png',
    route: 'selfConfig',
    shown: (f) => mayOpenRoute('selfConfig', f),
  },
  {
    title: '打印设备',
    extra: '蓝牙打印机配置',
    icon: 'printer.png',
    route: 'printer',
    shown: always,
  },
  {
    title: '云音箱',
    extra: '云音箱配置',
    icon: 'cloud-speaker.png',
    route: 'cloudSpeaker',
    shown: always,
  },
];

/** The rows shown for these facts, in table order. */
export function visibleConfigRows(facts: ConfigFacts): ConfigRow[] {
  return CONFIG_ROWS.filter((row) => row.shown(facts));
}

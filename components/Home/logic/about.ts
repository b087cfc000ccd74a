/** The About screen's fixed texts and its two counters. */

export const ABOUT_TEXTS = {
  name: 'Velmora',
  version: (version: string) => `版本 ${version}`,
  checkUpdate: '检查更新',
  privacy: '《隐私政策》',
  service: '《服务协议》',
  icp: (number: string) => `ICP备案号：${number}`,
  icpNumber: '沪ICP备2024000000号-1',
  company: '上海维摩信息技术有限公司',
} as const;

/** "检查更新" takes one tap in this time. */
export const UPDATE_GUARD_MS = 1000;
/** Taps on the company line that copy the device id. */
export const COPY_TAPS = 5;

/** The download percentage to show: none once the download reaches 100. */
export function shownPercent(percent: unknown): number | null | undefined {
  if (typeof percent !== 'number' || !Number.isFinite(percent)) return undefined;
  return percent >= 100 ? null : percent;
}

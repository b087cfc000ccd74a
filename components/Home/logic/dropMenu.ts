import { isWxPlatByPayload } from '@/services/account';
import type { UserPayload } from '@/store/types';

export interface DropMenuEntry {
  label: string;
  /** A packaged picture's name. */
  picture: string;
  route: string;
}

export const DROP_MENU_ENTRIES: readonly DropMenuEntry[] = [
  { label: '扫一扫', picture: 'scan_tooltip', route: '/normalScan' },
  { label: '开票码', picture: 'kpm', route: '/codeCard' },
  { label: '收款码', picture: 'skm', route: '/paymentCode' },
  { label: '数电码', picture: 'shudianma', route: '/digitalCode' },
];

/** How long the menu stays open after a signed-in choice. */
export const MENU_CLOSE_DELAY = 500;

/** The rows to show: "开票码" is not offered to users of the WeChat platform. */
export function shownMenuEntries(payload: UserPayload | null | undefined): DropMenuEntry[] {
  const wx = isWxPlatByPayload(payload);
  return DROP_MENU_ENTRIES.filter((entry) => !(wx && entry.route === '/codeCard'));
}

import { router } from 'expo-router';

import { getSettings } from '@/services/settings';

export const PRIVACY_PAGE_PATH = '/policy/privacy?prod=vmra&version=latest';
export const SERVICE_PAGE_PATH = '/policy/service?prod=vmra&version=latest';
export const PRIVACY_PAGE_TITLE = '隐私政策';
export const SERVICE_PAGE_TITLE = '用户服务协议';

function openWebPage(params: { url: string; title?: string }): void {
  try {
    router.push({ pathname: '/webview', params });
  } catch {
    // no navigator mounted: nothing to open
  }
}

/** Opens the privacy policy in the web page screen. */
export function redirectPrivacy(): void {
  openWebPage({ url: getSettings().apiBaseUrl + PRIVACY_PAGE_PATH, title: PRIVACY_PAGE_TITLE });
}

/** Opens the user service agreement in the web page screen. */
export function redirectService(): void {
  openWebPage({ url: getSettings().apiBaseUrl + SERVICE_PAGE_PATH, title: SERVICE_PAGE_TITLE });
}

/** Opens the ICP filing site's home page in the web page screen, without a title. */
export function redirectBeian(): void {
  openWebPage({ url: getSettings().icpUrl });
}

/** The texts and marks of the account status bar and the quick-verification popup. */
import type { DigitalValidateScene } from '@/api/types/invoice';
import type { DigitalTaxAccount } from '@/store/types';

export const NO_VALUE = '---';

const isLoggedIn = (account: DigitalTaxAccount | null) => Number(account?.login_status) === 3;
const isFaceVerified = (account: DigitalTaxAccount | null) => Number(account?.face_status) === 2;

const shown = (text: unknown): string =>
  typeof text === 'string' && text !== '' ? text : NO_VALUE;

export interface StatusItem {
  key: '1' | '2';
  title: string;
  text: string;
  ready: boolean;
  picture: string;
  scene: DigitalValidateScene;
}

/** The login and face items, in the order shown. */
export function statusItems(account: DigitalTaxAccount | null): [StatusItem, StatusItem] {
  return [
    {
      key: '1',
      title: '账号登录',
      text: shown(account?.loginStatusStr),
      ready: isLoggedIn(account),
      picture: 'user.png',
      scene: 'newLogin',
    },
    {
      key: '2',
      title: '人脸验证',
      text: shown(account?.faceStatusStr),
      ready: isFaceVerified(account),
      picture: 'scan.png',
      scene: 'login',
    },
  ];
}

export function accountName(account: DigitalTaxAccount | null): string {
  return account ? String(account.bsryxm ?? '') : NO_VALUE;
}

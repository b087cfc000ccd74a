import { getSetting } from '@/services/settings';

const ICONS = '/images/icons/vmra_mobile';

function staticPicture(path: string): string | undefined {
  try {
    return `${getSetting('staticBaseUrl')}${ICONS}${path}`;
  } catch {
    return undefined;
  }
}

/** A picture of the account actions and quick-verification cards. */
export function accountActionPicture(name: string): string | undefined {
  return staticPicture(`/20241122/digital-account-actions/${name}`);
}

/** The account picture of the status bar and the popup. */
export function accountPicture(name: string): string | undefined {
  return staticPicture(`/20231018/digital-account/${name}`);
}

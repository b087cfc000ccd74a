import { getSetting, type SettingName } from '@/services/settings';

const ICONS = '/images/icons/vmra_mobile';

function on(server: SettingName, path: string): string | undefined {
  try {
    return `${getSetting(server)}${path}`;
  } catch {
    return undefined;
  }
}

/** The no-permission picture, on the object-storage server. */
export function noPermissionPicture(): string | undefined {
  return on('ossBaseUrl', `${ICONS}/alert/nopermission.png`);
}

/** The empty-list picture, on the static-file server. */
export function emptyListPicture(): string | undefined {
  return on('staticBaseUrl', `${ICONS}/20241122/list/cloud2.png`);
}

/** The faint pictures behind the seller address and bank cards, on the static-file server. */
export function sellerAddressPicture(): string | undefined {
  return on('staticBaseUrl', `${ICONS}/20241122/seller/location.png`);
}

export function sellerBankPicture(): string | undefined {
  return on('staticBaseUrl', `${ICONS}/20241122/seller/card.png`);
}

/** A picture on the static-file server by its path. */
export function staticPicture(path: string): string | undefined {
  return on('staticBaseUrl', path);
}

export interface PermissionTip {
  permission: string;
  title: string;
  description: string;
}

/** Why the app asks for each system permission, searched in this order. */
export const PERMISSION_TIPS: readonly PermissionTip[] = [
  {
    permission: 'camera',
    title: '相机权限使用说明',
    description: '相机权限用于扫一扫、扫抬头等场景',
  },
  {
    permission: 'location',
    title: '位置权限使用说明',
    description: '位置权限用于扫描蓝牙打印机等场景',
  },
  {
    permission: 'photo',
    title: '相册权限使用说明',
    description: '用于保存图片或视频至本地相册、码牌分享与保存等场景',
  },
];

export const FALLBACK_PERMISSION_TIP = {
  title: '权限使用说明',
  description: '请授予相关权限以使用此功能',
} as const;

/** The texts for a permission kind (exact match, letter case counts), or the fallback. */
export function permissionTip(permission: string | undefined): {
  title: string;
  description: string;
} {
  const entry = PERMISSION_TIPS.find((tip) => tip.permission === permission);
  return entry ?? FALLBACK_PERMISSION_TIP;
}

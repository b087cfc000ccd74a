/**
 * The camera-permission gate of the scan screens: what to do with each new permission record
 * the platform reports.
 */
import type { CameraPermission } from '@/platform/camera/types';
import type { AppSystem } from '@/services/utils/platform';

/**
 * "ready": show the scanner; "ask": note the status and ask; "leave": go back without a word
 * (the user has just refused the first question); "alert": explain how to turn it on.
 */
export type GateStep = 'ready' | 'ask' | 'leave' | 'alert';

/** How many times one visit of the screen asks before it counts the permission as refused. */
export const MAX_QUESTIONS = 2;

/**
 * The step for a permission record. `notedStatus` is the status noted before the screen's
 * last question (null before it asked); `questions` how often it has asked.
 */
export function gateStep(
  permission: CameraPermission,
  notedStatus: string | null,
  questions: number,
): GateStep {
  if (permission.granted) return 'ready';
  if (permission.canAskAgain && questions < MAX_QUESTIONS) return 'ask';
  return notedStatus === 'undetermined' ? 'leave' : 'alert';
}

export const CAMERA_ALERT_TITLE = '相机权限未开启';

/** The alert's message by system ("" where no settings page is known). */
export function cameraAlertMessage(os: AppSystem): string {
  if (os === 'android') return '无法获得摄像头权限，请在手机应用权限管理中打开摄像头权限。';
  if (os === 'ios') return '为正常使用扫抬头，请在设置-Velmora中开启相机权限。';
  return '';
}

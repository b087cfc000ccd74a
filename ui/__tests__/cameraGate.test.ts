/*
 * Pins down how a camera permission record, a noted status and the number of questions asked lead
 * to ready, ask, leave or alert, and which text goes with the alert on each system.
 */
import { cameraAlertMessage, gateStep, type GateStep } from '@/ui/logic/cameraGate';
import type { AppSystem } from '@/services/utils/platform';

const permission = (granted: boolean, status: string, canAskAgain: boolean) => ({
  granted,
  status,
  canAskAgain,
});

describe('gateStep', () => {
  // The record alone does not decide. The same refusal for good gives leave when the noted status
  // is undetermined after one question, but alert with null and 0 or with denied and 2. A record
  // that may still be asked gives ask after one question and alert after two.
  it.each<[string, ReturnType<typeof permission>, string | null, number, GateStep]>([
    ['granted', permission(true, 'granted', true), null, 0, 'ready'],
    [
      'granted, whatever the system says of asking',
      permission(true, 'granted', false),
      null,
      0,
      'ready',
    ],
    ['not asked yet', permission(false, 'undetermined', true), null, 0, 'ask'],
    ['refused, may ask again', permission(false, 'denied', true), 'undetermined', 1, 'ask'],
    [
      'the first question just refused for good',
      permission(false, 'denied', false),
      'undetermined',
      1,
      'leave',
    ],
    [
      'refused for good before the screen opened',
      permission(false, 'denied', false),
      null,
      0,
      'alert',
    ],
    [
      'refused again after a second question',
      permission(false, 'denied', false),
      'denied',
      2,
      'alert',
    ],
    ['still askable after two questions', permission(false, 'denied', true), 'denied', 2, 'alert'],
  ])('%s -> %s', (_, record, noted, questions, expected) => {
    expect(gateStep(record, noted, questions)).toBe(expected);
  });
});

describe('cameraAlertMessage', () => {
  it.each<[AppSystem, string]>([
    ['android', '无法获得摄像头权限，请在手机应用权限管理中打开摄像头权限。'],
    ['ios', '为正常使用扫抬头，请在设置-Velmora中开启相机权限。'],
    ['other', ''],
  ])('%s', (os, text) => {
    expect(cameraAlertMessage(os)).toBe(text);
  });
});

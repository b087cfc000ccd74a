/** What each scanner does with each kind of code it reads. */
import type { CodeKind, ScannerKind } from './qrCodes';

/**
 * "detail": show the title in the title detail; "issue": put it into the issuing form;
 * "page": open the scene link's page; "refuse": "不支持的二维码".
 */
export type ScanAction =
  { kind: 'alipay' | 'wechat'; then: 'detail' | 'issue' } | { kind: 'scene' } | { kind: 'refuse' };

export const SCAN_DISPATCH: Record<ScannerKind, Record<CodeKind, ScanAction>> = {
  normalScan: {
    alipay: { kind: 'alipay', then: 'detail' },
    wechat: { kind: 'wechat', then: 'detail' },
    scene: { kind: 'scene' },
    refused: { kind: 'refuse' },
  },
  titleScan: {
    alipay: { kind: 'alipay', then: 'issue' },
    wechat: { kind: 'wechat', then: 'issue' },
    // the title scanner never recognises a scene link; kept for a complete table
    scene: { kind: 'refuse' },
    refused: { kind: 'refuse' },
  },
};

export const SCAN_TEXTS = {
  unsupported: '不支持的二维码',
  resolving: '解析中...',
  wechatFailed: '微信抬头解析失败',
  sceneFailed: '链接解析失败',
  rescan: '重新扫描',
};

/** The look of each scanner. */
export const SCANNER_LOOKS: Record<
  ScannerKind,
  { title: string; hint: string; statusBar: boolean }
> = {
  normalScan: { title: '扫一扫', hint: '', statusBar: true },
  titleScan: { title: '扫抬头', hint: '支持 微信/支付宝 发票抬头', statusBar: false },
};

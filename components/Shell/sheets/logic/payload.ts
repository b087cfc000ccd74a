/** The defaults that the generic sheets give to what their payload leaves out. */
import type { CommonSheetPayload, InputSheetPayload } from '@/ui/sheets/types';

export const DEFAULT_PLACEHOLDER = '请输入';
export const DEFAULT_SHEET_HEIGHT = 480;

export interface InputSheetView {
  title: string;
  placeholder: string;
  defaultValue: string;
  actionTitle: string;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export function inputSheetView(payload: InputSheetPayload | undefined | null): InputSheetView {
  const placeholder = text(payload?.placeholder);
  return {
    title: text(payload?.title),
    placeholder: placeholder === '' ? DEFAULT_PLACEHOLDER : placeholder,
    defaultValue: text(payload?.defaultValue),
    actionTitle: text(payload?.actionTitle),
  };
}

/** The optional line under the field; "" when absent or empty (nothing shows then). */
export function subTitleOf(payload: { subTitle?: string } | undefined | null): string {
  return text(payload?.subTitle);
}

/** The given size, else the fallback (absent, 0 or not a number). */
function sizeOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) && value !== 0 ? value : fallback;
}

export interface CommonSheetView {
  title: string;
  height: number;
  padding: number;
}

export function commonSheetView(
  payload: CommonSheetPayload | undefined | null,
  defaultPadding: number,
): CommonSheetView {
  return {
    title: text(payload?.title),
    height: sizeOr(payload?.height, DEFAULT_SHEET_HEIGHT),
    padding: sizeOr(payload?.padding, defaultPadding),
  };
}

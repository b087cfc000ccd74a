/** Payloads and answers of the registered bottom sheets, typed onto the sheet manager. */
import type { ReactNode } from 'react';
import type { SheetDefinition } from 'react-native-actions-sheet';

import type { AlertAdapter } from '@/platform/alert';

import type { DialogOperation } from '@/ui/logic/dialog';

export type { DialogDone, DialogOperation, DialogResult } from '@/ui/logic/dialog';

/** Payload of "input-sheet". */
export interface InputSheetPayload {
  title?: string;
  placeholder?: string;
  defaultValue?: string;
  actionTitle?: string;
  confirm?: DialogOperation;
}

/** Payload of "digital-sms-input-sheet". */
export interface DigitalSmsInputSheetPayload extends InputSheetPayload {
  /** Where the code went, as the server put it; shown under the field. */
  subTitle?: string;
  resendSms?: DialogOperation;
}

/** Payload of "common-sheet" and "code-collect-sheet". */
export interface CommonSheetPayload {
  title?: string;
  element?: ReactNode;
  /** Height of the content; 480 when absent or 0. */
  height?: number;
  /** Padding of the content ("common-sheet" only); _rem(12) when absent or 0. */
  padding?: number;
}

/** Payload of "normal-issued-router": who opens the issue confirmation, with its issue context. */
export interface IssueSheetPayload {
  source: 'quick' | 'self';
  invoiceContext: unknown;
}

/** Answer of "normal-issued-router"; a self-service success carries the result route. */
export type IssueSheetResult =
  { status: 'success' | ''; routerParams?: unknown } | { isClose: true } | true;

/** Payload of "red-issued-router". */
export interface RedIssuedPayload {
  data: unknown;
  chyydm: unknown;
  /**
   * The opening screen's alert: the sheet is closed when it asks for a new verification, so the
   * question belongs to the screen below and goes with it, as if cancelled.
   */
  alert?: AlertAdapter['alert'];
  /**
   * What an accepted application leads to once no opener waits for the sheet's answer (the
   * sheet went away before it): the opening screen's result, or only a word of it when that
   * screen is gone.
   */
  accepted?: () => void;
}

export type RedIssuedResult = { status: string } | { isClose: true };

/** Payload of "ai-identify-sheet". */
export interface AiIdentifyPayload {
  placeholder?: string;
  handleChange: (result: unknown) => void;
}

/** Answer of a sheet closed by its own close glyph where that glyph answers. */
export interface CloseAnswer {
  isClose: true;
}

declare module 'react-native-actions-sheet' {
  interface Sheets {
    'example-sheet': SheetDefinition;
    'digital-self-issued-sheet': SheetDefinition;
    'normal-issued-sheet': SheetDefinition;
    'digital-list-sheet': SheetDefinition;
    'example-sheet2': SheetDefinition;
    'example-sheet3': SheetDefinition;
    'example-sheet4': SheetDefinition<{
      routes: { 'route-a': undefined; 'route-b': { data: string } };
    }>;
    'normal-issued-router': SheetDefinition<{
      payload: IssueSheetPayload;
      returnValue: IssueSheetResult;
    }>;
    'input-sheet': SheetDefinition<{ payload: InputSheetPayload; returnValue: undefined }>;
    'scan-device-sheet': SheetDefinition<{ returnValue: { isRefresh: true } }>;
    'code-collect-sheet': SheetDefinition<{ payload: CommonSheetPayload; returnValue: undefined }>;
    'common-sheet': SheetDefinition<{ payload: CommonSheetPayload; returnValue: undefined }>;
    'digital-sms-input-sheet': SheetDefinition<{
      payload: DigitalSmsInputSheetPayload;
      returnValue: undefined;
    }>;
    'red-issued-router': SheetDefinition<{
      payload: RedIssuedPayload;
      returnValue: RedIssuedResult;
    }>;
    'digital-quick-validate-sheet': SheetDefinition;
    'ai-identify-sheet': SheetDefinition<{ payload: AiIdentifyPayload; returnValue: CloseAnswer }>;
  }
}

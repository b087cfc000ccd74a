import type { ElementType } from 'react';
import { registerSheet } from 'react-native-actions-sheet';

import { ScanDeviceSheet } from '@/components/Devices/sheets/ScanDeviceSheet';
import { RedIssuedRouter } from '@/components/Records/sheets/RedIssuedRouter';
import { ExampleSheet3 } from '@/components/Shell/ExampleSheet3';
import { AiIdentifySheet } from '@/components/Submission/sheets/AiIdentifySheet';
import { DigitalSelfIssued } from '@/components/Submission/sheets/DigitalSelfIssued';
import {
  DigitalAccountsListSheet,
  DigitalQuickValidateListSheet,
  NormalIssuedRouter,
} from '@/components/Submission/sheets/NormalIssuedRouter';
import { isExpo } from '@/services/update';

import { CollectCodeSheet, CommonSheet } from './CommonSheet';
import { DigitalSmsInputSheet } from './DigitalSmsInputSheet';
import { ErrorComponent } from './ErrorComponent';
import { DemoRouterSheet, ExampleSheet, ExampleSheet2 } from './ExampleSheets';
import { InputSheet } from './InputSheet';

export interface SheetEntry {
  id: string;
  component: ElementType;
}

/**
 * Every bottom sheet of the app, in registration order. The Bluetooth scan sheet needs the
 * app's native modules: inside the preview client a notice takes its place. Nothing opens it.
 */
export function buildSheetRegistry({ isExpo }: { isExpo: boolean }): readonly SheetEntry[] {
  return [
    { id: 'example-sheet', component: ExampleSheet },
    { id: 'digital-self-issued-sheet', component: DigitalSelfIssued },
    { id: 'normal-issued-sheet', component: NormalIssuedRouter },
    { id: 'digital-list-sheet', component: DigitalAccountsListSheet },
    { id: 'example-sheet2', component: ExampleSheet2 },
    { id: 'example-sheet3', component: ExampleSheet3 },
    { id: 'example-sheet4', component: DemoRouterSheet },
    { id: 'normal-issued-router', component: NormalIssuedRouter },
    { id: 'input-sheet', component: InputSheet },
    { id: 'scan-device-sheet', component: isExpo ? ErrorComponent : ScanDeviceSheet },
    { id: 'code-collect-sheet', component: CollectCodeSheet },
    { id: 'common-sheet', component: CommonSheet },
    { id: 'digital-sms-input-sheet', component: DigitalSmsInputSheet },
    { id: 'red-issued-router', component: RedIssuedRouter },
    { id: 'digital-quick-validate-sheet', component: DigitalQuickValidateListSheet },
    { id: 'ai-identify-sheet', component: AiIdentifySheet },
  ];
}

export const SHEET_REGISTRY: readonly SheetEntry[] = buildSheetRegistry({
  isExpo: isExpo(),
});

let registered = false;

/** Registers every sheet with the sheet manager, once; nothing is ever unregistered. */
export function registerAllSheets(registry: readonly SheetEntry[] = SHEET_REGISTRY): void {
  if (registered) return;
  registered = true;
  registry.forEach(({ id, component }) => registerSheet(id, component));
}

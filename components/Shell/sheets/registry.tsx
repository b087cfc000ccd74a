import type { ComponentType, ElementType } from 'react';
import { registerSheet } from 'react-native-actions-sheet';

import { ScanDeviceSheet } from '@/components/Devices/sheets/ScanDeviceSheet';
import { RedIssuedRouter } from '@/components/Records/sheets/RedIssuedRouter';
import { ExampleSheet3 } from '@/components/Shell/ExampleSheet3';
import { AiIdentifySheet } from '@/components/Submission/sheets/AiIdentifySheet';
import { DigitalSelfIssued } from '@/components/Submission/sheets/DigitalSelfIssued';
import { DigitalAccountsListSheet } from '@/components/Submission/sheets/DigitalAccountsListSheet';
import { DigitalQuickValidateListSheet } from '@/components/Submission/sheets/DigitalQuickValidateListSheet';
import { NormalIssuedRouter } from '@/components/Submission/sheets/NormalIssuedRouter';
import { isExpo } from '@/services/update';

import { CollectCodeSheet } from './CollectCodeSheet';
import { CommonSheet } from './CommonSheet';
import { DigitalSmsInputSheet } from './DigitalSmsInputSheet';
import { ErrorComponent } from '@/ui/sheets/ErrorComponent';
import { DemoRouterSheet } from './DemoRouterSheet';
import { ExampleSheet } from './ExampleSheet';
import { ExampleSheet2 } from './ExampleSheet2';
import { InputSheet } from './InputSheet';

export interface SheetEntry {
  id: string;
  /** Gives the sheet's component; called when the sheet is first shown. */
  load: () => ElementType;
}

/**
 * Every bottom sheet of the app, in registration order. The Bluetooth scan sheet needs the
 * app's native modules: inside the preview client a notice takes its place. Nothing opens it.
 * Each entry names its component through a function, so that (with the bundler's inline
 * requires) a sheet's code runs when the sheet is first shown, not at start.
 */
export function buildSheetRegistry({ isExpo }: { isExpo: boolean }): readonly SheetEntry[] {
  return [
    { id: 'example-sheet', load: () => ExampleSheet },
    { id: 'digital-self-issued-sheet', load: () => DigitalSelfIssued },
    { id: 'normal-issued-sheet', load: () => NormalIssuedRouter },
    { id: 'digital-list-sheet', load: () => DigitalAccountsListSheet },
    { id: 'example-sheet2', load: () => ExampleSheet2 },
    { id: 'example-sheet3', load: () => ExampleSheet3 },
    { id: 'example-sheet4', load: () => DemoRouterSheet },
    { id: 'normal-issued-router', load: () => NormalIssuedRouter },
    { id: 'input-sheet', load: () => InputSheet },
    { id: 'scan-device-sheet', load: () => (isExpo ? ErrorComponent : ScanDeviceSheet) },
    { id: 'code-collect-sheet', load: () => CollectCodeSheet },
    { id: 'common-sheet', load: () => CommonSheet },
    { id: 'digital-sms-input-sheet', load: () => DigitalSmsInputSheet },
    { id: 'red-issued-router', load: () => RedIssuedRouter },
    { id: 'digital-quick-validate-sheet', load: () => DigitalQuickValidateListSheet },
    { id: 'ai-identify-sheet', load: () => AiIdentifySheet },
  ];
}

export const SHEET_REGISTRY: readonly SheetEntry[] = buildSheetRegistry({
  isExpo: isExpo(),
});

type SheetComponent = ComponentType<Record<string, unknown>>;

/** The sheet the sheet manager draws: the entry's component, taken when first drawn. */
export function deferredSheet(load: () => ElementType): SheetComponent {
  let Sheet: SheetComponent | undefined;
  function DeferredSheet(props: Record<string, unknown>) {
    Sheet ??= load() as SheetComponent;
    return <Sheet {...props} />;
  }
  return DeferredSheet;
}

let registered = false;

/** Registers every sheet with the sheet manager, once; nothing is ever unregistered. */
export function registerAllSheets(registry: readonly SheetEntry[] = SHEET_REGISTRY): void {
  if (registered) return;
  registered = true;
  registry.forEach(({ id, load }) => registerSheet(id, deferredSheet(load)));
}

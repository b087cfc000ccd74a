import { Printer } from './Printer';

/** Route `printer` ("打印设备"): the saved receipt printers. */
export function PrinterScreen() {
  return <Printer source="screen" />;
}

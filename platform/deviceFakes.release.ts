/**
 * The device-fake switch of a release build, put in the place of `deviceFakes.ts` by the bundler
 * (metro.config.js): no switch, no fakes, nothing of them in the bundle.
 */
import type { SwitchedInFakes } from './deviceFakes';

export function switchedInFakes(): SwitchedInFakes | null {
  return null;
}

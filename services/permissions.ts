/**
 * Runtime permissions by the app's rule: check first, and ask only for what is missing, with
 * `requestingPermission` set while the system's question is up (screens explain it then). A
 * request counts as granted only when every permission asked for was granted.
 */
import type { Dispatch, UnknownAction } from '@reduxjs/toolkit';

import { permissions } from '@/platform/permissions';
import { setRequestingPermission } from '@/store/actions';

export { ANDROID_PERMISSION } from '@/platform/permissions';

/** The Android API level, 0 elsewhere. */
export function androidApiLevel(): number {
  return permissions.apiLevel();
}

/** True when every permission of the list is held now; nothing is asked. */
export async function holdsPermissions(names: readonly string[]): Promise<boolean> {
  try {
    const held = await permissions.check(names);
    return names.every((name) => held[name] === true);
  } catch {
    return false; // unknown: ask
  }
}

/**
 * True when every permission of the list is held: held already (no question, the flag left
 * alone), or granted, each one, in one question.
 */
export async function ensurePermissions(
  names: readonly string[],
  dispatch: Dispatch<UnknownAction>,
): Promise<boolean> {
  if (await holdsPermissions(names)) return true;
  dispatch(setRequestingPermission(true));
  try {
    const answers = await permissions.request(names);
    return names.every((name) => answers[name] === 'granted');
  } catch {
    return false;
  } finally {
    dispatch(setRequestingPermission(false));
  }
}

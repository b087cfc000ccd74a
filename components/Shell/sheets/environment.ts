import * as Application from 'expo-application';

/**
 * Application id of the preview client that runs the app's JavaScript without the app's own
 * native modules (Bluetooth, printing).
 */
export const PREVIEW_CLIENT_APPLICATION_ID = 'host.exp.exponent';

/** True inside the preview client, recognised by its application id (compared in lower case). */
export function runsInPreviewClient(
  applicationId: string | null | undefined = Application.applicationId,
): boolean {
  return (applicationId ?? '').toLowerCase() === PREVIEW_CLIENT_APPLICATION_ID;
}

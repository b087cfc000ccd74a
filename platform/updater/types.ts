/**
 * The Android self-update: the one package file in the app's cache folder, its download with
 * progress, and the hand-over to the system's package installer. The file's place is fixed by
 * the adapter; no caller names it, so an address from outside never chooses what is deleted or
 * written.
 */

/** How a download ended: the HTTP status (null when none came) and the file (null when none). */
export interface PackageDownload {
  status: number | null;
  uri: string | null;
}

/** The intent that hands a file to another app. */
export interface IntentRequest {
  data: string;
  type: string;
  flags: number;
}

export interface UpdaterAdapter {
  /** False where the app cannot update itself: iOS and the browser build. */
  readonly supported: boolean;
  /** Deletes the package file; nothing happens when there is none. */
  deletePackage(): Promise<void>;
  /**
   * Downloads the address into the package file with a plain request (no headers of the app's
   * HTTP client). `progress` gets the bytes written and the bytes expected (-1 or 0 when the
   * server sent no size). Rejects when the download itself fails.
   */
  downloadPackage(
    url: string,
    progress: (written: number, expected: number) => void,
  ): Promise<PackageDownload>;
  /** A content address for a file of the app, readable by the app it is handed to. */
  contentUriOf(fileUri: string): Promise<string>;
  /** The Android API level, or null when unknown. */
  apiLevel(): number | null;
  /** Asks for the permission to read external storage; resolves whether it was granted. */
  requestStoragePermission(): Promise<boolean>;
  /** Starts an activity for the intent. */
  startActivity(action: string, intent: IntentRequest): Promise<void>;
}

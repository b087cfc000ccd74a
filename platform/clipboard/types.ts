/** The system clipboard, written only. */
export interface ClipboardAdapter {
  /** Writes the text; fails with the system's error, or when the system refused the write. */
  copyText(text: string): Promise<void>;
}

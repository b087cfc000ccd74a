/** The AI identify sheet's failure text and the text kept after a failed split. */

const nonEmpty = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** The refusal's or failure's `msg`, else its `errmsg`, else "识别失败". */
export function aiFailureText(failure: unknown): string {
  if (typeof failure === 'object' && failure !== null) {
    const { msg, errmsg } = failure as { msg?: unknown; errmsg?: unknown };
    if (nonEmpty(msg)) return msg;
    if (nonEmpty(errmsg)) return errmsg;
  }
  return '识别失败';
}

/*
 * The sheet closes before the server answers, so its text would go with it. A text whose split
 * failed is kept here and offered again when the sheet opens next; a success clears it.
 */
let unsplitText = '';

export function takeUnsplitText(): string {
  return unsplitText;
}

export function keepUnsplitText(text: string): void {
  unsplitText = text;
}

/**
 * The answer protocol of the dialog sheets: the opener's operation gets the trimmed field text
 * and a completion callback, and calls it once with {code, errmsg}; code 0 accepts.
 */

export interface DialogResult {
  code: number;
  errmsg?: string;
  /**
   * The request got no answer: what it asked for may have been done. A resend marked so counts
   * down again (a code may be on its way, and another one costs the user a message).
   */
  unanswered?: boolean;
}

export type DialogDone = (result: DialogResult) => void;

/** An opener's operation: (trimmed field text, completion callback). */
export type DialogOperation = (value: string, done: DialogDone) => void;

/** The field text without leading and trailing blanks; no text gives the empty text. */
export function trimmedValue(text: string | null | undefined): string {
  return typeof text === 'string' ? text.trim() : '';
}

export function isAccepted(result: DialogResult | null | undefined): boolean {
  return result?.code === 0;
}

/** The text a refused result shows under the field. */
export function refusalText(result: DialogResult | null | undefined): string {
  const errmsg = result?.errmsg;
  return errmsg === undefined || errmsg === null ? '' : String(errmsg);
}

type Listener = () => void;

/**
 * A tiny observable snapshot holder: views read the snapshot through useSyncExternalStore and
 * redraw only when it is replaced.
 */
export class Observable<S> {
  private listeners = new Set<Listener>();

  constructor(protected snapshot: S) {}

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): S => this.snapshot;

  protected update(patch: Partial<S>): void {
    this.snapshot = { ...this.snapshot, ...patch };
    this.listeners.forEach((listener) => listener());
  }
}

export interface ConfirmState {
  /** A confirm call waits for its done. */
  loading: boolean;
  /** The opener's message under the field; "" hides it. */
  error: string;
}

export interface ConfirmDialogOptions {
  /** Runs when a confirm call is answered with code 0 (the sheet closes itself there). */
  onAccept: () => void;
}

/**
 * State of a one-field dialog sheet between its opening and its closing. The field text is kept
 * outside the snapshot: typing does not redraw the sheet.
 *
 * Each opening gets a generation number; a done that belongs to an earlier opening, or that
 * comes after the sheet closed, changes nothing.
 */
export class ConfirmDialog<S extends ConfirmState = ConfirmState> extends Observable<S> {
  private value = '';
  protected generation = 0;
  protected isOpen = false;

  constructor(
    initial: S,
    private readonly options: ConfirmDialogOptions,
  ) {
    super(initial);
  }

  static create(options: ConfirmDialogOptions): ConfirmDialog {
    return new ConfirmDialog({ loading: false, error: '' }, options);
  }

  /** Starts an opening from a fresh state: no error, not waiting, value = the default text. */
  open(defaultValue?: string): void {
    this.generation += 1;
    this.isOpen = true;
    this.value = defaultValue ?? '';
    this.update({ loading: false, error: '' } as Partial<S>);
  }

  /** Ends the opening: later answers are dropped. */
  close(): void {
    this.isOpen = false;
    this.generation += 1;
  }

  get opened(): boolean {
    return this.isOpen;
  }

  /** Follows the field (the clear button gives the empty text). */
  setValue(text: string): void {
    this.value = text ?? '';
  }

  /** The opener's default text changed: an untouched field now confirms the new default. */
  resetValue(defaultValue?: string): void {
    this.value = defaultValue ?? '';
  }

  getValue(): string {
    return this.value;
  }

  /**
   * The confirm press. Ignored while a call waits, while closed, or without an operation;
   * returns whether the operation was called.
   */
  confirm(operation: DialogOperation | undefined): boolean {
    if (!this.isOpen || this.snapshot.loading || typeof operation !== 'function') return false;
    const done = this.answerOnce(this.generation, (result) => {
      if (isAccepted(result)) {
        this.update({ loading: false } as Partial<S>);
        this.close();
        this.options.onAccept();
      } else {
        this.update({ loading: false, error: refusalText(result) } as Partial<S>);
      }
    });
    this.update({ loading: true } as Partial<S>);
    operation(trimmedValue(this.value), done);
    return true;
  }

  /** A completion callback that acts on its first call only, and only within its opening. */
  protected answerOnce(generation: number, handle: (result: DialogResult) => void): DialogDone {
    let answered = false;
    return (result) => {
      if (answered) return;
      answered = true;
      if (!this.isOpen || generation !== this.generation) return;
      handle(result);
    };
  }
}

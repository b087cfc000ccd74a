/** The SMS code dialog: the confirm protocol plus the resend slot with its 60 s countdown. */
import {
  ConfirmDialog,
  isAccepted,
  refusalText,
  type ConfirmDialogOptions,
  type ConfirmState,
  type DialogOperation,
  trimmedValue,
} from '@/ui/logic/dialog';

export const RESEND_COUNTDOWN_SECONDS = 60;
export const COUNTDOWN_TICK_MS = 1000;

export interface SmsCodeState extends ConfirmState {
  /** Seconds left before the link shows again. */
  seconds: number;
  counting: boolean;
  /** A resend call waits for its done. */
  resending: boolean;
}

export interface Countdown {
  seconds: number;
  counting: boolean;
}

/** One tick: lowers the seconds; the tick that finds 1 ends counting and sets 60 back. */
export function tickCountdown({ seconds }: Countdown): Countdown {
  if (seconds <= 1) return { seconds: RESEND_COUNTDOWN_SECONDS, counting: false };
  return { seconds: seconds - 1, counting: true };
}

export type ResendSlot =
  { kind: 'countdown'; label: string } | { kind: 'spinner' } | { kind: 'link'; label: string };

/** What the resend slot shows for a state. */
export function resendSlot(
  state: Pick<SmsCodeState, 'seconds' | 'counting' | 'resending'>,
): ResendSlot {
  if (state.counting) return { kind: 'countdown', label: `${state.seconds}秒` };
  if (state.resending) return { kind: 'spinner' };
  return { kind: 'link', label: '重新发送' };
}

function freshState(): SmsCodeState {
  return {
    loading: false,
    error: '',
    seconds: RESEND_COUNTDOWN_SECONDS,
    counting: true,
    resending: false,
  };
}

export class SmsCodeDialog extends ConfirmDialog<SmsCodeState> {
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(options: ConfirmDialogOptions) {
    super(freshState(), options);
  }

  /** An opening starts counting at 60 with no error text and the default value. */
  override open(defaultValue?: string): void {
    super.open(defaultValue);
    this.update(freshState());
    this.startTimer();
  }

  override close(): void {
    this.stopTimer();
    super.close();
  }

  /**
   * The resend press: ignored while closed, counting or resending, or without an operation;
   * returns whether the operation was called.
   */
  resend(operation: DialogOperation | undefined): boolean {
    const { counting, resending } = this.snapshot;
    if (!this.opened || counting || resending || typeof operation !== 'function') return false;
    const done = this.answerOnce(this.generation, (result) => {
      if (isAccepted(result)) {
        this.update({
          resending: false,
          error: '',
          seconds: RESEND_COUNTDOWN_SECONDS,
          counting: true,
        });
        this.startTimer();
      } else if (result.unanswered === true) {
        // no answer: a code may have been sent, so none is asked for until the minute is over
        this.update({
          resending: false,
          error: refusalText(result),
          seconds: RESEND_COUNTDOWN_SECONDS,
          counting: true,
        });
        this.startTimer();
      } else {
        this.update({ resending: false, error: refusalText(result) });
      }
    });
    this.update({ resending: true });
    operation(trimmedValue(this.getValue()), done);
    return true;
  }

  private startTimer(): void {
    this.stopTimer();
    this.timer = setInterval(() => {
      const next = tickCountdown(this.snapshot);
      if (!next.counting) this.stopTimer();
      this.update(next);
    }, COUNTDOWN_TICK_MS);
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}

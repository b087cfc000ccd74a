import type { AlertAdapter, AlertButton } from './types';

/** One alert the app showed. */
export interface FakeAlert {
  title: string;
  message: string;
  buttons: AlertButton[];
  /** The text of the button pressed, once one was. */
  pressed?: string;
  /** Ended by its opener (as if cancelled) before any press. */
  closed?: boolean;
}

/**
 * An alert dialog for tests: it records every alert in `shown`, and `press` answers the newest
 * alert not yet answered with the button of the given text.
 */
export function createFakeAlert() {
  const shown: FakeAlert[] = [];
  const closers: (() => void)[] = [];
  const open = (): FakeAlert | undefined =>
    [...shown].reverse().find((entry) => entry.pressed === undefined && !entry.closed);
  const adapter = {
    alert: (title, message, buttons) => {
      const entry: FakeAlert = { title, message, buttons: [...buttons] };
      shown.push(entry);
      const close = () => {
        if (entry.pressed !== undefined || entry.closed) return;
        entry.closed = true;
        buttons.find((button) => button.style === 'cancel')?.onPress?.();
      };
      closers.push(close);
      return close;
    },
  } satisfies AlertAdapter;
  return {
    ...adapter,
    shown,
    /** The newest alert neither answered nor ended, if any. */
    open,
    /** The alerts neither answered nor ended. */
    openCount: (): number =>
      shown.filter((entry) => entry.pressed === undefined && !entry.closed).length,
    /** Presses the button `text` of the newest open alert; throws when there is none. */
    press(text: string): void {
      const entry = open();
      const button = entry?.buttons.find((candidate) => candidate.text === text);
      if (!entry || !button) throw new Error(`no open alert with a button "${text}"`);
      entry.pressed = text;
      button.onPress?.();
    },
    /** Ends every alert still open as if cancelled, and forgets them all. */
    reset(): void {
      closers.splice(0).forEach((close) => close());
      shown.length = 0;
    },
  };
}

export type FakeSystemAlert = ReturnType<typeof createFakeAlert>;

export const systemAlert = createFakeAlert();

export type { AlertAdapter, AlertButton };

import type { AlertAdapter, AlertButton } from './types';

/** One alert the app showed. */
export interface FakeAlert {
  title: string;
  message: string;
  buttons: AlertButton[];
  /** The text of the button pressed, once one was. */
  pressed?: string;
  /** Closed by its opener, as if cancelled. */
  closed?: boolean;
}

/**
 * An alert dialog for tests: it records every alert in `shown`, and `press` answers the newest
 * alert not yet answered with the button of the given text.
 */
export function createFakeAlert() {
  const shown: FakeAlert[] = [];
  const open = (): FakeAlert | undefined =>
    [...shown].reverse().find((entry) => entry.pressed === undefined && !entry.closed);
  const adapter = {
    alert: (title, message, buttons) => {
      const entry: FakeAlert = { title, message, buttons: [...buttons] };
      shown.push(entry);
      return () => {
        if (entry.pressed !== undefined || entry.closed) return;
        entry.closed = true;
        buttons.find((button) => button.style === 'cancel')?.onPress?.();
      };
    },
  } satisfies AlertAdapter;
  return {
    ...adapter,
    shown,
    /** The newest alert not yet answered, if any. */
    open,
    /** Presses the button `text` of the newest open alert; throws when there is none. */
    press(text: string): void {
      const entry = open();
      const button = entry?.buttons.find((candidate) => candidate.text === text);
      if (!entry || !button) throw new Error(`no open alert with a button "${text}"`);
      entry.pressed = text;
      button.onPress?.();
    },
    reset(): void {
      shown.length = 0;
    },
  };
}

export type FakeSystemAlert = ReturnType<typeof createFakeAlert>;

export const systemAlert = createFakeAlert();

export type { AlertAdapter, AlertButton };

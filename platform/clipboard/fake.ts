import type { ClipboardAdapter } from './types';

/**
 * A clipboard for tests: keeps what was copied. `refuse` makes the next writes fail as a
 * system that refused them (`false`) or threw (an error) does; nothing is kept then.
 */
export function createFakeClipboard() {
  let refusal: Error | null = null;
  const fake = {
    copied: [] as string[],
    async copyText(text: string): Promise<void> {
      if (typeof text !== 'string') throw new TypeError('clipboard text must be a string');
      if (refusal) throw refusal;
      fake.copied.push(text);
    },
    refuse(reason: Error | false = false): void {
      refusal = reason === false ? new Error('clipboard write refused') : reason;
    },
    reset(): void {
      refusal = null;
      fake.copied = [];
    },
  } satisfies ClipboardAdapter & Record<string, unknown>;
  return fake;
}

export type FakeClipboard = ReturnType<typeof createFakeClipboard>;

export const clipboard = createFakeClipboard();

export type { ClipboardAdapter };

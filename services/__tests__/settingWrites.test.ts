/*
 * Holds saves open with hand-controlled promises and checks when `writesSettled` lets a reader go
 * on. The merchant signed in through the store and the setting name together decide which saves
 * count, so a test signs in before it hands a save to `whileWriting`. It then polls for the end of
 * the wait.
 */
import { whileWriting, writesSettled } from '@/services/settingWrites';
import { store } from '@/store';
import { setPayload } from '@/store/actions';
import type { UserPayload } from '@/store/types';

const signIn = (mid: string, sid = '') =>
  store.dispatch(setPayload({ mid, sid, nam: mid } as unknown as UserPayload));

function deferred() {
  let resolve!: (value: string) => void;
  const promise = new Promise<string>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/** Whether `writesSettled` has settled after the pending promise jobs ran. */
async function settledNow(setting: string): Promise<boolean> {
  let done = false;
  void writesSettled(setting).then(() => {
    done = true;
  });
  // A settled wait may need several promise jobs before its callback runs, so one turn could
  // report false too early.
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
  return done;
}

afterEach(() => {
  store.dispatch(setPayload(null));
});

describe('saves of a setting on their way', () => {
  it('are waited for by the merchant that sent them, not by another merchant', async () => {
    signIn('A');
    const save = deferred();
    void whileWriting('billIssuedSwitch', save.promise);
    expect(await settledNow('billIssuedSwitch')).toBe(false);

    signIn('B');
    expect(await settledNow('billIssuedSwitch')).toBe(true);

    // The store id now differs from the first sign-in, yet the save counts again: `mid` alone
    // decides.
    signIn('A', 'store-2');
    expect(await settledNow('billIssuedSwitch')).toBe(false);

    save.resolve('answered');
    expect(await settledNow('billIssuedSwitch')).toBe(true);
  });

  it('of one setting are not waited for by another setting', async () => {
    signIn('A');
    const save = deferred();
    void whileWriting('settingOne', save.promise);
    expect(await settledNow('settingTwo')).toBe(true);
    expect(await settledNow('settingOne')).toBe(false);
    save.resolve('answered');
  });

  it('give the save back, and settle on a failure too', async () => {
    signIn('A');
    // The caller must still get this very error, while the wait itself resolves instead of
    // rejecting.
    const failing = Promise.reject(new Error('no answer'));
    await expect(whileWriting('settingThree', failing)).rejects.toThrow('no answer');
    expect(await settledNow('settingThree')).toBe(true);
  });
});

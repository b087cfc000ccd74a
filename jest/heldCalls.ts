/* Holds the calls of one function until the test lets them through. */

type AnyFunction = (...args: never[]) => Promise<unknown>;

/**
 * Replaces `owner[name]` with a spy whose calls wait until `release()`, which then sends each
 * held call on to the real function and settles the caller's promise with its outcome. Gives
 * how many calls are held and the release.
 */
export function holdCalls<T extends object, K extends keyof T>(owner: T, name: K) {
  const real = owner[name] as unknown as AnyFunction;
  const held: (() => Promise<void>)[] = [];
  jest.spyOn(owner, name as never).mockImplementation(
    ((...args: never[]) =>
      new Promise((resolve, reject) => {
        held.push(() => real(...args).then(resolve, reject));
      })) as never,
  );
  return {
    count: () => held.length,
    /** Lets every held call through and waits until each has its answer. */
    release: async (): Promise<void> => {
      await Promise.all(held.splice(0).map((send) => send()));
    },
  };
}

/**
 * Lets the next call of `owner[name]` through at once but holds its answer until `release()`:
 * a reply the server gave before what came since, arriving last. Later calls go as they are.
 */
export function holdNextAnswer<T extends object, K extends keyof T>(owner: T, name: K) {
  const real = owner[name] as unknown as AnyFunction;
  let deliver: (() => void) | null = null;
  let answered: Promise<void> = Promise.resolve();
  jest.spyOn(owner, name as never).mockImplementationOnce(((...args: never[]) => {
    const sent = real(...args);
    // a failure held back is handed on at the release, not taken for one nobody handles
    sent.catch(() => undefined);
    return new Promise((resolve, reject) => {
      answered = new Promise<void>((settled) => {
        deliver = () => {
          sent.then(resolve, reject).finally(settled);
        };
      });
    });
  }) as never);
  return {
    sent: () => deliver !== null,
    /** Hands the held answer to its caller and waits until it has it. */
    release: async (): Promise<void> => {
      deliver?.();
      await answered;
    },
  };
}

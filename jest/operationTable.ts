/* The table test of operation wrappers against the in-process fake API server: each case calls
   one wrapper and checks what reached the server and what came back. */
import type { CancelTokenValue } from '@/api/request';
import type { FIXTURE_TOKENS } from '@/e2e/fake-api/fixtures';
import { getCancelTokenSource, TIME_OUT_ERROR } from '@/services/http';

import { signIn, type FakeApiHandle } from './fakeApi';

export type OperationReply = Record<string, any>;

export interface OperationCase {
  name: string;
  as: keyof typeof FIXTURE_TOKENS;
  /** Calls the wrapper with its business fields plus the given cancel token. */
  call: (cancelTokenValue: CancelTokenValue) => Promise<unknown>;
  path: string;
  /** The body that must arrive, exactly. */
  body: Record<string, unknown>;
  /** The operation never passes a cancel token. */
  noToken?: boolean;
  /** Runs before the call (after the sign-in). */
  setup?: () => void;
  /** What the reply must show. */
  check: (reply: OperationReply) => void;
}

/** One describe block per case: its request and reply, and what it does with the cancel token. */
export function describeOperations(cases: OperationCase[], api: FakeApiHandle): void {
  describe.each(cases)('$name', ({ as, call, path, body, noToken, setup, check }) => {
    beforeEach(async () => {
      await signIn(as);
      setup?.();
    });

    it(`posts its body to ${path} and resolves with the reply body`, async () => {
      const source = getCancelTokenSource();
      const reply = (await call(source.token)) as OperationReply;
      const received = api.controller.received(path);
      expect(received).toHaveLength(1);
      expect(received[0]).toMatchObject({ method: 'POST', query: {}, status: 200 });
      expect(received[0].body).toEqual(body);
      check(reply);
    });

    it(
      noToken
        ? 'never hands the caller’s cancel token to the client'
        : 'hands the caller’s cancel token to the client',
      async () => {
        const source = getCancelTokenSource();
        source.cancel(TIME_OUT_ERROR);
        const outcome = await call(source.token).then(
          () => 'resolved',
          (error: Error) => error.message,
        );
        expect(outcome).toBe(noToken ? 'resolved' : TIME_OUT_ERROR);
        expect(api.controller.received(path)).toHaveLength(noToken ? 1 : 0);
      },
    );
  });
}

import { store } from '@/store';
import { loggedIn, loggedOut, setPayload } from '@/store/actions';

/**
 * The ways a sign-in may end while a money request is under way, as rows of a table: nothing,
 * a sign-out, or a sign-out and the sign-in of another account or merchant (`signInAnother`,
 * which puts its token or user record in place). `recorded`: whether the request, settling
 * then, still writes its record into the store.
 */
export function signInEnds(another: 'account' | 'merchant', signInAnother: () => unknown) {
  return [
    { end: 'nothing: the same sign-in', recorded: true, run: async () => undefined },
    { end: 'a sign-out', recorded: false, run: async () => void store.dispatch(loggedOut()) },
    {
      end: `a sign-out and a sign-in as another ${another}`,
      recorded: false,
      run: async () => {
        store.dispatch(loggedOut());
        store.dispatch(setPayload(null));
        store.dispatch(loggedIn());
        await signInAnother();
      },
    },
  ];
}

/**
 * What must be in place before the first screen, wired explicitly: modules run when first used,
 * so a registration at a module's top level waits for that module's first use, which may come
 * after the event it is for.
 *
 * - the account layer's part of the HTTP client's sign-out (the alias, the expired-sign-in
 *   dialog), which a start with an expired stored sign-in meets before any screen has used it;
 * - the wait of the per-merchant reads of local storage for the user record that names their
 *   merchant, which the first screen's reads may come before;
 * - the loader the shared utilities read the digital-tax accounts through;
 * - the bottom sheets, by id, before any screen can open one;
 * - the return of the special-business tables to their start values when the signed-in
 *   merchant changes, followed from the start rather than from the tables' first use;
 * - the timing of the work queued after interactions (in the browser: on timers, not on idle
 *   time), before the first list queues any;
 * - Android's layout animations, on for the whole app before a screen asks for one.
 * - the stored record of refunds and issues without an answer, read back from the start so that
 *   an earlier run's still guards the next send once the same sign-in is back, and followed as
 *   another tab of the browser build changes it.
 * - the printers let go when the app goes to the background, whatever screen printed last.
 *
 * Already in place without this: the store's listeners (built with the store), the HTTP client's
 * hooks (installed by the client's own module, which every request goes through) and the push
 * client with its handlers (started by the root layout's first draw).
 */
import { wireSpecificBusinessReset } from '@/services/specificBusinessRows';
import { wireDigitalAccountsLoader } from '@/model/invoiceMode';
import { wireSignOutNotices, wireUserRecordWait } from '@/services/account';
import { wirePrintersLetGoInBackground } from '@/services/print';
import { wireUnansweredSends } from '@/services/unansweredSends';
import { wireInteractionQueue } from '@/ui/interactionQueue';
import { wireLayoutAnimation } from '@/ui/layoutAnimation';

import { registerAllSheets } from './sheets/registry';

/** Wires everything above; calling it again does nothing more. */
export function wireAppStart(): void {
  wireSignOutNotices();
  wireUserRecordWait();
  wireDigitalAccountsLoader();
  registerAllSheets();
  wireInteractionQueue();
  wireSpecificBusinessReset();
  wireLayoutAnimation();
  wireUnansweredSends();
  wirePrintersLetGoInBackground();
}

/** The role check of an account name and where it leads: the role pick or a password step. */
import { toAccountRolePick, toPasswordInput } from '@/services/account';
import { getCancelTokenSource, handleRequestError, TIME_OUT } from '@/services/http';
import { roleCheck } from '@/services/userService';

import { checkAccountRole, readRoleCheckReply } from './logic/signInReply';

/**
 * Runs the check; a refusal's `message` goes to `refused` (not called without one). Answered
 * once `shown` says the step was left, it opens nothing and tells nothing.
 */
export async function doRoleCheck(
  name: string,
  refused: (message: string) => void,
  shown: () => boolean = () => true,
): Promise<void> {
  let reply: unknown;
  try {
    reply = await roleCheck({ account: name, cancelTokenValue: getCancelTokenSource(TIME_OUT) });
  } catch (failure) {
    if (shown()) handleRequestError(failure);
    return;
  }
  if (!shown()) return;
  const read = readRoleCheckReply(reply);
  if (read.kind === 'refused') {
    if (read.message) refused(read.message);
    return;
  }
  if (read.kind === 'nothing') return;
  const outcome = checkAccountRole(read.result);
  if (outcome.to === 'rolePick') toAccountRolePick(name);
  else if (outcome.to === 'passwordInput') toPasswordInput(name, outcome.type);
  else if (outcome.to === 'notFound') console.warn('未查找到账号');
}

import { AccountInputGroup } from './AccountInputGroup';
import { AccountLoginActions } from './AccountLoginActions';
import { SupportAccountTip } from './SupportAccountTip';

export function AccountLoginBody({ mode }: { mode?: string }) {
  return (
    <>
      <AccountInputGroup type={mode} />
      <SupportAccountTip type={mode} />
      <AccountLoginActions type={mode} />
    </>
  );
}

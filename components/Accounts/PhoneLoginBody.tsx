import { CreateNewAccountTip } from './CreateNewAccountTip';
import { PhoneInputGroup } from './PhoneInputGroup';
import { PhoneLoginActions } from './PhoneLoginActions';

export function PhoneLoginBody({ mode }: { mode?: string }) {
  return (
    <>
      <PhoneInputGroup mode={mode} />
      <CreateNewAccountTip mode={mode} />
      <PhoneLoginActions mode={mode} />
    </>
  );
}

import { frameLook } from './logic/frameMode';
import { PhoneLoginBody } from './PhoneLoginBody';
import { PhoneLoginFooter } from './PhoneLoginFooter';
import { PhoneLoginProvider } from './PhoneLoginProvider';
import { UserAuthenticationLayout } from './UserAuthenticationLayout';

/** The phone sign-in; mode "manager" is the managed accounts' variant. */
export function PhoneLogin({ mode }: { mode?: string }) {
  const desc = frameLook(mode).managed ? '欢迎回来，请使用托管账号登录' : '欢迎回来';
  return (
    <PhoneLoginProvider mode={mode}>
      <UserAuthenticationLayout label="Velmora" desc={desc} mode={mode}>
        <PhoneLoginBody mode={mode} />
        <PhoneLoginFooter mode={mode} />
      </UserAuthenticationLayout>
    </PhoneLoginProvider>
  );
}

import { PhoneSmsCodeProvider } from './PhoneSmsCodeProvider';
import { SmsCodeGroup } from './SmsCodeGroup';
import { SmsCodeResend } from './SmsCodeResend';
import { UserAuthenticationLayout } from './UserAuthenticationLayout';

/** The code page: four boxes and the resend line, in the frame of the sign-in's kind. */
export function PhoneSmsCode({ phone, type }: { phone: string; type: string }) {
  return (
    <PhoneSmsCodeProvider phone={phone} type={type}>
      <UserAuthenticationLayout
        label="输入验证码"
        desc={`验证码已发送至${phone}`}
        mode={type || 'store'}
      >
        <SmsCodeGroup />
        <SmsCodeResend />
      </UserAuthenticationLayout>
    </PhoneSmsCodeProvider>
  );
}

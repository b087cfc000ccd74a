import { memo } from 'react';

import { EmailRecommend } from './EmailRecommend';
import { LabeledInputItem } from '@/ui/LabeledInputItem';

/** The receipt e-mail with its domain chips. */
export const MailInput = memo(function MailInput({
  email,
  setEmail,
}: {
  email: string;
  setEmail?: (email: string) => void;
}) {
  return (
    <LabeledInputItem
      placeholder="请输入收票人邮箱"
      clear
      textAlign="right"
      type="email"
      value={email}
      onChangeText={setEmail}
      extraLine={<EmailRecommend email={email} setEmail={setEmail} />}
      testID="contact-email"
    >
      邮箱地址
    </LabeledInputItem>
  );
});

import { memo } from 'react';

import { LabeledInputItem } from '@/ui/LabeledInputItem';

/** The receipt mobile number. */
export const PhoneInput = memo(function PhoneInput({
  phone,
  setPhone,
}: {
  phone: string;
  setPhone?: (phone: string) => void;
}) {
  return (
    <LabeledInputItem
      placeholder="请输入收票人手机号"
      clear
      textAlign="right"
      type="phone"
      value={phone}
      onChangeText={setPhone}
      testID="contact-phone"
    >
      手机号码
    </LabeledInputItem>
  );
});

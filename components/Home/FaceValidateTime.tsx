import { router } from 'expo-router';
import { useEffect, useState } from 'react';

import { getDigitalUserInfo } from '@/api/digital';
import { currentDigitaAccountList } from '@/model/invoiceMode';
import { getCancelTokenSource, TIME_OUT } from '@/services/http';
import { getDefaultDigitalAccount } from '@/services/storage';
import { useAppSelector } from '@/store/hooks';
import { UIListItem } from '@/ui/UIListItem';

import {
  chosenDlzh,
  faceRowShown,
  faceTimeTarget,
  faceTimeText,
  PREFERENCE_TEXTS,
  rowAccount,
} from './logic/invoicePreference';

type Account = ReturnType<typeof rowAccount>;

/**
 * "人脸认证时长": the face-check interval of the default digital-tax account, shown to its
 * finance officer or legal representative; the text follows the merchant record in the store.
 */
export function FaceValidateTime({ once }: { once: (open: () => unknown) => void }) {
  const property = useAppSelector(
    (state) => (state.user.merchant as { merchant_property?: unknown } | null)?.merchant_property,
  );
  const [account, setAccount] = useState<Account>(undefined);

  useEffect(() => {
    let live = true;
    void (async () => {
      try {
        const reply = await getDigitalUserInfo({
          cancelTokenValue: getCancelTokenSource(TIME_OUT),
        });
        const [list, stored] = await Promise.all([
          currentDigitaAccountList(),
          getDefaultDigitalAccount(),
        ]);
        if (live) setAccount(rowAccount(reply, chosenDlzh(list, stored)));
      } catch {
        // no accounts: the row stays hidden
      }
    })();
    return () => {
      live = false;
    };
  }, []);

  if (!faceRowShown(property, account)) return null;
  const target = faceTimeTarget(property, account);
  return (
    <UIListItem
      arrow="horizontal"
      extra={faceTimeText(property)}
      onPress={() => {
        if (target) once(() => router.push({ pathname: '/faceTimeSet', params: { dlzh: target } }));
      }}
      testID="preference-face-time"
    >
      {PREFERENCE_TEXTS.faceTime}
    </UIListItem>
  );
}

import { useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import {
  removeLoginAccountRecords,
  toPasswordInput,
  type LoginAccountRecord,
} from '@/services/account';
import { showActionSheet } from '@/ui/pickSheet';
import { endLoadingToast, UIToast } from '@/ui/UIToast';
import { useNavigationHold } from '@/ui/useOneNavigation';
import { useScreenFocus } from '@/ui/useScreenFocus';
import { useShown } from '@/ui/useShown';
import { codeSends } from '@/services/codeSends';

import { AccountCard } from './AccountCard';
import { quickLoginOf } from './logic/accountCards';
import { OtherLoginWay } from './OtherLoginWay';
import { QuickLoginAgreement } from './QuickLoginAgreement';
import { doRoleCheck } from './roleCheck';
import { askSmsCode, openSmsCodeVerify, SMS_CODE_UNANSWERED } from './smsCode';
import { UserAuthenticationLayout } from './UserAuthenticationLayout';

/**
 * The code request of a phone record; the code page opens once it is sent, or at once while a
 * code sent less than a minute ago may still come. Answered after the list was left (`shown`
 * false), only its own toast goes and nothing opens.
 */
async function handleQeuryManagerSmsCode(
  account: string,
  manager: boolean,
  shown: () => boolean,
  navigate: (open: () => void) => unknown,
) {
  await codeSends.ready();
  if (!shown()) return;
  if (codeSends.secondsLeft(account, manager) > 0) {
    navigate(() => openSmsCodeVerify(account, manager));
    return;
  }
  const toast = UIToast.loading('获取验证码...', 0);
  const asked = await askSmsCode(account, manager);
  endLoadingToast(toast, shown());
  if (!shown()) return;
  if (asked.kind === 'sent' || asked.kind === 'waiting')
    navigate(() => openSmsCodeVerify(account, manager));
  else if (asked.kind === 'refused') UIToast.fail(asked.errmsg, 1);
  else if (asked.kind === 'unanswered') UIToast.fail(SMS_CODE_UNANSWERED, 2);
}

/** The accounts that signed in here lately; one tap and the agreement sign one in again. */
export function AccountList({ records }: { records: LoginAccountRecord[] }) {
  const [list, setList] = useState<LoginAccountRecord[]>(records);
  const [dialogShown, setDialogShown] = useState(false);
  const chosen = useRef<LoginAccountRecord | null>(null);
  const busy = useRef(false);
  const shown = useShown();
  // The password step opens at once, so does the code page while a code may still come: two
  // presses before the closed dialog is drawn again open one page. Shown again, the list's
  // navigation is over.
  const { guarded, release } = useNavigationHold();
  useScreenFocus(release);

  const removeAccountRecord = (record: LoginAccountRecord) => {
    showActionSheet(
      {
        title: record.account ?? '',
        message: '最近登录账号',
        action: '移除记录',
        destructive: true,
      },
      () => {
        void removeLoginAccountRecords({
          account: record.account,
          type: record.type,
          way: record.way,
        }).then(setList);
      },
    );
  };

  const quickLogin = (record: LoginAccountRecord) => {
    chosen.current = record;
    setDialogShown(true);
  };

  const confirmQuickLogin = async () => {
    const plan = quickLoginOf(chosen.current);
    if (plan.to === 'nothing' || busy.current) return;
    busy.current = true;
    try {
      if (plan.to === 'roleCheck') {
        await doRoleCheck(plan.account, (message) => UIToast.info(message, 1), shown);
      } else if (plan.to === 'smsCode') {
        await handleQeuryManagerSmsCode(plan.account, plan.manager, shown, guarded);
      } else {
        guarded(() => toPasswordInput(plan.account, plan.type));
      }
    } finally {
      busy.current = false;
    }
  };

  return (
    <UserAuthenticationLayout label="快捷登录" desc="欢迎使用">
      <ScrollView style={styles.list}>
        {list.map((record, index) => (
          <AccountCard
            key={`${record.account}-${record.type}-${record.way}-${index}`}
            record={record}
            onPress={() => quickLogin(record)}
            onLongPress={() => removeAccountRecord(record)}
          />
        ))}
      </ScrollView>
      <OtherLoginWay />
      <QuickLoginAgreement
        visible={dialogShown}
        onClose={() => setDialogShown(false)}
        onAgree={() => void confirmQuickLogin()}
      />
    </UserAuthenticationLayout>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
});

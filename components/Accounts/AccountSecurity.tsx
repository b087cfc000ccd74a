import { getMerchantChangePasswordUrl } from '@/api/merchant';
import { getDigitalEmployeeResetPwdUrl } from '@/api/pages';
import { getAccountEmailOrPhone, isStore } from '@/services/account';
import { getCancelTokenSource, TIME_OUT } from '@/services/http';
import { getAccountCloseUrl, getAccountEditUrl } from '@/services/userService';
import { useAppSelector } from '@/store/hooks';
import { UIList, UIListItem } from '@/ui/UIList';

import { securityRows, type SecurityRow } from './logic/accountPages';
import { openAskedPage, openWebPage } from './openServerPage';

function changePassword() {
  if (isStore()) {
    void openAskedPage(
      () => getDigitalEmployeeResetPwdUrl({ cancelTokenValue: getCancelTokenSource(TIME_OUT) }),
      'result.url',
      '修改密码',
      '获取修改密码页面失败',
    );
    return;
  }
  // The administrator's page is built here from the account; nothing is asked of the server.
  openWebPage(getMerchantChangePasswordUrl(getAccountEmailOrPhone() ?? ''), '修改密码');
}

const ROWS: Record<SecurityRow, { text: string; press: () => void; testID: string }> = {
  password: { text: '修改密码', press: changePassword, testID: 'security-password' },
  close: {
    text: '注销账号',
    press: () => void openAskedPage(() => getAccountCloseUrl(), 'url', '账号注销'),
    testID: 'security-close',
  },
  edit: {
    text: '修改账号',
    press: () => void openAskedPage(() => getAccountEditUrl(), 'url', '修改账号'),
    testID: 'security-edit',
  },
};

/** Account and security: the password, closing the account and, but for employees, the account. */
export function AccountSecurity() {
  const storeEmployee = useAppSelector((state) => state.user.payload?.att === 's');
  return (
    <UIList borderRadius>
      {securityRows(storeEmployee).map((row) => (
        <UIListItem
          key={row}
          arrow="horizontal"
          onPress={ROWS[row].press}
          testID={ROWS[row].testID}
        >
          {ROWS[row].text}
        </UIListItem>
      ))}
    </UIList>
  );
}

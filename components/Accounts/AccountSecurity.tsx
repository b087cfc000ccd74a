import { getMerchantChangePasswordUrl } from '@/api/merchant';
import { getDigitalEmployeeResetPwdUrl } from '@/api/pages';
import { getAccountEmailOrPhone, isStore } from '@/services/account';
import { getCancelTokenSource, TIME_OUT } from '@/services/http';
import { getAccountCloseUrl, getAccountEditUrl } from '@/services/userService';
import { useAppSelector } from '@/store/hooks';
import { UIList } from '@/ui/UIList';
import { UIListItem } from '@/ui/UIListItem';

import { securityRows, type SecurityRow } from './logic/accountPages';
import { openWebPage, useAskedPage } from './openServerPage';

type RowPress = Record<SecurityRow, () => void>;

const TEXTS: Record<SecurityRow, { text: string; testID: string }> = {
  password: { text: '修改密码', testID: 'security-password' },
  close: { text: '注销账号', testID: 'security-close' },
  edit: { text: '修改账号', testID: 'security-edit' },
};

/** Account and security: the password, closing the account and, but for employees, the account. */
export function AccountSecurity() {
  const storeEmployee = useAppSelector((state) => state.user.payload?.att === 's');
  const openAskedPage = useAskedPage();
  const press: RowPress = {
    password: () => {
      if (isStore()) {
        openAskedPage(
          () => getDigitalEmployeeResetPwdUrl({ cancelTokenValue: getCancelTokenSource(TIME_OUT) }),
          'result.url',
          '修改密码',
          '获取修改密码页面失败',
        );
        return;
      }
      // The administrator's page is built here from the account; nothing is asked of the server.
      openWebPage(getMerchantChangePasswordUrl(getAccountEmailOrPhone() ?? ''), '修改密码');
    },
    close: () => openAskedPage(() => getAccountCloseUrl(), 'url', '账号注销'),
    edit: () => openAskedPage(() => getAccountEditUrl(), 'url', '修改账号'),
  };
  return (
    <UIList borderRadius>
      {securityRows(storeEmployee).map((row) => (
        <UIListItem key={row} arrow="horizontal" onPress={press[row]} testID={TEXTS[row].testID}>
          {TEXTS[row].text}
        </UIListItem>
      ))}
    </UIList>
  );
}

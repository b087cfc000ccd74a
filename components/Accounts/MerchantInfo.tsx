import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';

import { nsrlxText } from '@/model/dicts';
import { currentQyxz } from '@/model/invoiceMode';
import type { Qyxz } from '@/model/types';
import { currentMerchant, currentPayload } from '@/services/account';
import { useAppSelector } from '@/store/hooks';
import type { MerchantRecord, UserPayload } from '@/store/types';
import { HeaderWithBack } from '@/ui/HeaderWithBack';
import { UIList } from '@/ui/UIList';
import { UIListItem } from '@/ui/UIListItem';

import { accountKindText, shownOrDash } from './logic/accountPages';

interface Records {
  payload: UserPayload | null;
  qyxz: Qyxz | null;
  merchant: MerchantRecord | null;
}

/** The account's and the merchant's details, read from the store or the server. */
export function MerchantInfo() {
  const [records, setRecords] = useState<Records | null>(null);
  // The account kind follows the store at every redraw; the other rows show what was fetched.
  const accountMode = useAppSelector((state) => state.user.accountMode);
  const heldPayload = useAppSelector((state) => state.user.payload);

  useEffect(() => {
    let live = true;
    void (async () => {
      const payload = await currentPayload();
      const qyxz = await currentQyxz();
      const merchant = await currentMerchant();
      if (live) setRecords({ payload, qyxz, merchant });
    })();
    return () => {
      live = false;
    };
  }, []);

  const payload = records?.payload ?? null;
  const merchant = records?.merchant ?? null;
  const accountRows: [string, string][] = [
    ['账户名称', shownOrDash(payload?.nam)],
    ['账户类型', accountKindText(accountMode, heldPayload ?? null)],
    ['登录账号', payload ? shownOrDash(payload.ema || payload.pho) : '-'],
  ];
  const merchantRows: [string, string][] = [
    ['商户名称', shownOrDash(merchant?.name)],
    ['商户别名', shownOrDash(merchant?.aliasName)],
    ['纳税人识别号', shownOrDash(merchant?.nsrsbh)],
    ['纳税人类型', nsrlxText(records?.qyxz?.nsrlx)],
  ];
  const section = (rows: [string, string][]) =>
    rows.map(([label, value]) => (
      <UIListItem key={label} extra={value}>
        {label}
      </UIListItem>
    ));
  return (
    <>
      <HeaderWithBack />
      <StatusBar style="dark" />
      <UIList renderHeader="账户信息">{section(accountRows)}</UIList>
      <UIList renderHeader="商户信息">{section(merchantRows)}</UIList>
    </>
  );
}

import { useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { RefreshControl, ScrollView } from 'react-native';

import { queryDigitalDetail, queryDigitalOrderDetail } from '@/api/records';
import { digitalCollectCode, queryDigitalShareCode } from '@/api/share';
import type { DigitalDetailKey, DigitalInvoice, DigitalOrder } from '@/api/types/invoice';
import { isDisableFunc } from '@/services/funcSwitch';
import { getCancelTokenSource, TIME_OUT } from '@/services/http';
import { routerPush } from '@/services/router';
import { setPassBackParams } from '@/store/actions';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { HeaderWithBack } from '@/ui/HeaderWithBack';
import { useTheme } from '@/ui/theme';
import { endLoadingToast, UIToast } from '@/ui/UIToast';
import { useSheetClosedOnLeave } from '@/ui/useClosedOnLeave';
import { useLatestAsk } from '@/ui/useLatestAsk';
import { useOwnSpinners } from '@/ui/useOwnSpinners';
import { useShown } from '@/ui/useShown';

import {
  detailMissingText,
  isEmptyValue,
  issuedActions,
  issuedInvoiceGroups,
  issuedPassBack,
  presetFromSpExt,
  readCollectUrl,
  readContent,
  READ_AGAIN_LABEL,
  readSharePicture,
  replyOk,
} from '../logic/detailBodies';
import { useRedAppliedReload } from '../useRedAppliedReload';
import { useRedRefusal } from '../useRedRefusal';
import { useSingleNavigation, useSinglePush } from '../useSinglePush';
import { BarAction } from './BarAction';
import { DetailBar } from './DetailBar';
import { DetailGroups } from './DetailGroups';
import { DigitalCollectCard } from './DigitalCollectCard';
import { digitalMailId, MAIL_SHEET_ID, openMailSheet, useMailAsk } from './mail';
import { SendToEmailComponent } from './SendToEmailComponent';

export { extraTaxTspzText, extraTdywText } from '../logic/detailBodies';

/**
 * The collect link of an invoice; "" when refused or failed. It shows no toast, so it ends
 * none: the caller's screen (or the one in front, once that was left) keeps what it shows.
 */
export async function fetchCollectUrl(id: unknown): Promise<string> {
  if (isEmptyValue(id)) return '';
  try {
    const reply = await digitalCollectCode({ invoiceId: id as number });
    return readCollectUrl(reply);
  } catch {
    return '';
  }
}

/** The server's share picture of an invoice; fails without one. */
export async function shareCodeOf(invoice: DigitalInvoice | null): Promise<string> {
  if (!invoice || isEmptyValue(invoice.id)) throw new Error('no invoice');
  return readSharePicture(await queryDigitalShareCode({ invoiceId: invoice.id }));
}

/**
 * The order's mail address as the mail preset: "" without an order or after a failed look-up,
 * null when the server refused it (no sheet then). An answer ends the toasts of the detail
 * while `shown` says it is still up, none of the screen in front.
 */
async function mailPreset(applyId: unknown, shown: () => boolean): Promise<string | null> {
  if (isEmptyValue(applyId)) return '';
  try {
    const reply = await queryDigitalOrderDetail({
      applyId: applyId as number,
      cancelTokenValue: getCancelTokenSource(TIME_OUT),
    });
    if (shown()) UIToast.removeAll();
    if (!replyOk(reply)) return null;
    return presetFromSpExt(readContent<DigitalOrder>(reply)?.spExt);
  } catch {
    return '';
  }
}

/** One issued digital invoice: fields, collect card and its bar. */
export function DigitalSuccessInvoiceDetail() {
  const theme = useTheme();
  const { invoiceId, fphm } = useLocalSearchParams<{ invoiceId?: string; fphm?: string }>();
  const dispatch = useAppDispatch();
  const refused = useRedRefusal();
  const refreshPage = useAppSelector((state) => state.common.refreshPage);
  const push = useSinglePush();
  const single = useSingleNavigation();
  const [invoice, setInvoice] = useState<DigitalInvoice | null>(null);
  const [collectUrl, setCollectUrl] = useState('');
  const held = useRef<DigitalInvoice | null>(null);
  const mailing = useRef(false);
  // the mail sheet stands above every screen: it goes with the detail
  const mailSheetOpened = useSheetClosedOnLeave(MAIL_SHEET_ID);
  const mayMail = useMailAsk();
  const shown = useShown();
  const beginLoad = useLatestAsk();
  // The latest load is under way; once ended without the invoice, the bar offers to read
  // again, so that a refused or failed read never leaves it empty with no way out.
  const [reading, setReading] = useState(false);
  const [unread, setUnread] = useState(false);
  // the spinners of the loads still out
  const spinners = useOwnSpinners();

  const loadBy = useCallback(
    (key: DigitalDetailKey, counts: () => boolean, quiet: boolean, last: () => boolean) => {
      // a quiet load runs behind the screen in front: no toast of its own, and it ends none
      const toast = quiet ? null : UIToast.loading({ content: '加载中...', duration: 0 });
      if (toast !== null) spinners.hold(toast);
      // answered after the detail was left, or after a newer load: only its own toast goes
      const end = () => {
        if (toast === null) return;
        spinners.settled(toast);
        endLoadingToast(toast, counts());
      };
      // the load goes on while another of its reads (by the other key) is out
      const ended = (brought: boolean) => {
        if (!counts()) return;
        if (!brought) setUnread(true);
        if (last()) setReading(false);
      };
      return queryDigitalDetail(key)
        .then((reply) => {
          end();
          // a newer load's answer stands, whichever comes last
          if (!counts()) return;
          const loaded = readContent<DigitalInvoice>(reply);
          ended(loaded !== null);
          if (!loaded) {
            if (!quiet && shown()) UIToast.fail(detailMissingText(reply), 2);
            return;
          }
          held.current = loaded;
          setInvoice(loaded);
          // the list below still takes the invoice's state
          dispatch(setPassBackParams(issuedPassBack(loaded)));
          if (!shown()) return;
          return fetchCollectUrl(loaded.id).then((url) => {
            if (url !== '' && counts()) setCollectUrl(url);
          });
        })
        .catch(() => {
          end();
          ended(false);
        });
    },
    [dispatch, shown, spinners],
  );

  const load = useCallback(
    (quiet = false) => {
      const keys: DigitalDetailKey[] = [];
      if (invoiceId) keys.push({ invoiceId: Number(invoiceId) });
      if (typeof fphm === 'string' && fphm !== '') keys.push({ fphm });
      // an address naming no invoice reads nothing, and nothing is shown under way
      if (keys.length === 0) return;
      const counts = beginLoad();
      setReading(true);
      setUnread(false);
      let out = keys.length;
      const last = () => --out === 0;
      for (const key of keys) void loadBy(key, counts, quiet, last);
    },
    [invoiceId, fphm, loadBy, beginLoad],
  );

  useEffect(() => {
    // The first load, with the pull indicator as a pull has it.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    load();
  }, [load]);

  // A page refresh (the issue result's "完成") reloads the invoice shown here.
  const seenRefresh = useRef(refreshPage);
  useEffect(() => {
    if (seenRefresh.current === refreshPage) return;
    seenRefresh.current = refreshPage;
    if (held.current) load();
  }, [refreshPage, load]);

  // A red application of this invoice settled on the confirm screen in front: read anew behind
  // it, so that the way back shows whether the server has credited the invoice.
  useRedAppliedReload(invoice, () => load(true));

  const getQrcodeBase64 = useCallback(() => shareCodeOf(held.current), []);

  const doSendToEmail = () =>
    // a mail of this invoice under way or without an answer: asked first
    mayMail('digitalInvoice', digitalMailId(held.current), () => void mailTo());

  const mailTo = async () => {
    if (mailing.current) return;
    mailing.current = true;
    try {
      const preset = await mailPreset(held.current?.applyId, shown);
      // no sheet over the screen in front once the detail was left
      if (preset !== null && shown()) {
        void mailSheetOpened(() => openMailSheet(preset, () => held.current, shown));
      }
    } finally {
      mailing.current = false;
    }
  };

  const copyIssued = () => {
    if (isEmptyValue(invoice?.id)) return;
    push({ pathname: '/issued', params: { invoiceId: JSON.stringify(invoice?.id) } });
  };

  const redInvoice = () => {
    // The action stays while the server reports the invoice normal: an application made in
    // this sign-in, answered or not, is not made again.
    if (refused(invoice)) return;
    single(() => routerPush({ pathname: '/redInvoiceConfirm', params: { detail: invoice } }));
  };

  const actions = issuedActions(invoice, isDisableFunc);
  const showCard = invoice?.fpzt === '01' && collectUrl !== '';

  return (
    <>
      <HeaderWithBack title="已开发票详情" />
      <ScrollView
        style={{ flex: 1, backgroundColor: theme.colors.background }}
        refreshControl={<RefreshControl refreshing={reading} onRefresh={() => load()} />}
        testID="issued-invoice-detail"
      >
        <DetailGroups groups={issuedInvoiceGroups(invoice)} />
        {showCard ? (
          <DigitalCollectCard url={collectUrl} getQrcodeBase64={getQrcodeBase64} />
        ) : null}
      </ScrollView>
      <DetailBar>
        {actions.includes('copy') ? (
          <BarAction glyph="content-copy" size={20} label="复制开票" onPress={copyIssued} />
        ) : null}
        {actions.includes('mail') ? (
          <SendToEmailComponent sendToEmail={() => void doSendToEmail()} />
        ) : null}
        {actions.includes('red') ? (
          <BarAction glyph="reload-alert" size={24} label="发票冲红" onPress={redInvoice} />
        ) : null}
        {invoice === null && unread && !reading ? (
          <BarAction glyph="refresh" size={24} label={READ_AGAIN_LABEL} onPress={() => load()} />
        ) : null}
      </DetailBar>
    </>
  );
}

import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';

import { digitalInvalidInvoice } from '@/api/digital';
import { deleteDigitalFailedError } from '@/api/records';
import { legacySendSelfToEmail } from '@/api/share';
import type { DigitalInvoice, DigitalOrder, SelfIssueQrInfo } from '@/api/types/invoice';
import { handleResponseError, isUnanswered } from '@/services/http';
import { routerPush } from '@/services/router';
import { refreshInvoiceList, setPassBackParams } from '@/store/actions';
import { useAppDispatch, useAppStore } from '@/store/hooks';
import { watchSignIn } from '@/store/signIn';
import { useTheme } from '@/ui/theme';
import { UIToast } from '@/ui/UIToast';
import { useModalAlertClosedOnLeave, useSheetClosedOnLeave } from '@/ui/useClosedOnLeave';

import { reIssueParams } from '../logic/cards';
import { isEmptyValue, presetFromSpExt, READ_AGAIN_LABEL } from '../logic/detailBodies';
import { selfTicket } from '../logic/legacyDetail';
import {
  DELETE_BACK_DELAY,
  DELETE_UNANSWERED_TEXT,
  digitalDeleteOutcome,
  digitalVoidOutcome,
  orderActions,
  UNANSWERED_TOAST_S,
  VOID_RUNNING_TEXT,
  VOID_TOAST_DELAY,
  VOID_UNANSWERED_TEXT,
  voidsUnderWay,
} from '../logic/orderActions';
import { useRedRefusal } from '../useRedRefusal';
import { useSingleNavigation, useSinglePush } from '../useSinglePush';
import { useSwitchedOff } from '../useSwitchedOff';
import { BarAction } from './BarAction';
import { DetailBar } from './DetailBar';
import {
  answerMail,
  digitalMailId,
  MAIL_SHEET_ID,
  openAddressSheet,
  openMailSheet,
  useMailAsk,
} from './mail';
import { PictureAction } from './PictureAction';
import { openReprintSheet, REPRINT_SHEET_ID } from './ReprintPanel';
import { SendToEmailComponent } from './SendToEmailComponent';

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/**
 * The bar of a digital order: a waiting order reprints, voids and mails its code, a failed one
 * issues again or is deleted, an issued one offers its loaded invoice's actions.
 */
export function OrderActionBar({
  order,
  shownSerial,
  selfCode,
  issued,
  afterVoid,
  readAgain,
  reload,
}: {
  /** The order acted on; null while none is loaded, or while it is read again. */
  order: DigitalOrder | null;
  /**
   * The code of the order the detail shows, kept while the order is read again (`order` null):
   * a void still out then settles on this detail all the same.
   */
  shownSerial: string;
  selfCode: SelfIssueQrInfo | null;
  issued: DigitalInvoice | null;
  /**
   * Drops the self-service code and loads the order again, offering no action until it has
   * come, after a void or one whose outcome is unknown.
   */
  afterVoid: () => void;
  /** Loads the order again, offering no action until it has come. */
  readAgain: () => void;
  /** Given when the latest read brought no order: the bar offers it instead of nothing. */
  reload?: () => void;
}) {
  const theme = useTheme();
  const router = useRouter();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const refused = useRedRefusal();
  const push = useSinglePush();
  const single = useSingleNavigation();
  const switchedOff = useSwitchedOff();
  // One request per confirmation, however often the button is pressed.
  // its alerts stand above every screen: they go with the detail
  const screenAlert = useModalAlertClosedOnLeave();
  // and so do its mail and reprint sheets
  const mailSheetOpened = useSheetClosedOnLeave(MAIL_SHEET_ID);
  const mayMail = useMailAsk();
  const reprintSheetOpened = useSheetClosedOnLeave(REPRINT_SHEET_ID);
  const deleting = useRef(false);
  // The order is deleted on the server: until the detail steps back it offers nothing more.
  const [deleted, setDeleted] = useState(false);
  const voiding = useRef(false);
  const backTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const left = useRef(false);
  const settleVoid = useRef(afterVoid);
  useEffect(() => {
    settleVoid.current = afterVoid;
  });

  useEffect(() => {
    left.current = false;
    return () => {
      left.current = true;
      // (a void's success still to be told is told all the same, over the screen in front)
      if (backTimer.current) clearTimeout(backTimer.current);
    };
  }, []);

  const serial = text(order?.fpqqlsh);

  // A void of this code settles on the details that show it now: this one, or one opened again
  // meanwhile (which then reads the order again instead of offering the void once more); when
  // none shows it any more, the void itself tells the screen in front.
  useEffect(() => {
    if (shownSerial === '') return;
    return voidsUnderWay.watch(shownSerial, (voided) => {
      if (!voided) {
        // none is sent from here until the order has been loaded again
        voiding.current = true;
        UIToast.info(VOID_UNANSWERED_TEXT, UNANSWERED_TOAST_S);
        settleVoid.current();
        return;
      }
      settleVoid.current();
      setTimeout(() => UIToast.info({ content: '发票作废成功', duration: 0.5 }), VOID_TOAST_DELAY);
    });
  }, [shownSerial]);

  // A loaded order is what the server holds: it may be voided or deleted (again) from here,
  // but not while a delete is out (a pull may bring the order before that delete is answered).
  const deleteOut = useRef(false);
  useEffect(() => {
    voiding.current = false;
    if (!deleteOut.current) deleting.current = false;
  }, [order]);

  const reIssued = () => {
    const params = order ? reIssueParams(order) : null;
    if (params) push({ pathname: '/issued', params });
  };

  // Without an answer, or with a body that tells nothing, the order may be gone already: never
  // told as failed. The order lists read again, and so does the detail, which offers nothing
  // until the order has come (so a deleted order is neither deleted nor issued again from here).
  const deleteUnanswered = () => {
    dispatch(refreshInvoiceList(true));
    if (left.current) return;
    UIToast.info(DELETE_UNANSWERED_TEXT, UNANSWERED_TOAST_S);
    readAgain();
  };

  const doDelete = async () => {
    if (serial === '' || deleting.current) return;
    deleting.current = true;
    const toast = UIToast.loading({ content: '删除中...', duration: 0 });
    try {
      deleteOut.current = true;
      let reply: unknown;
      try {
        reply = await deleteDigitalFailedError({ fpqqlsh: [serial] });
      } finally {
        deleteOut.current = false;
      }
      const outcome = digitalDeleteOutcome(reply);
      // Answered after the detail was left: only its own toast goes, what the screen in front
      // shows stays, and that screen is not stepped back from.
      if (left.current) UIToast.remove(toast);
      else UIToast.removeAll();
      if (outcome === 'refused') {
        deleting.current = false;
        return;
      }
      if (outcome === 'unknown') {
        deleteUnanswered();
        return;
      }
      UIToast.info({ content: '删除成功', duration: 1 });
      dispatch(setPassBackParams({ type: 'delete', id: order?.id }));
      if (left.current) return;
      setDeleted(true);
      backTimer.current = setTimeout(() => router.back(), DELETE_BACK_DELAY);
    } catch (error) {
      // Only the loading toast ends: the client's own failure toast stays readable.
      UIToast.remove(toast);
      if (!isUnanswered(error)) {
        handleResponseError(error, '删除失败');
        deleting.current = false;
        return;
      }
      deleteUnanswered();
    }
  };

  const deleteOrder = () =>
    screenAlert('温馨提示', '是否确认删除此条记录？删除后将不可恢复。', [
      { text: '取消', style: 'cancel' },
      { text: '确认删除', color: theme.colors.danger, onPress: () => void doDelete() },
    ]);

  const handleInvalidDigitalOrder = async () => {
    if (voiding.current) return;
    if (voidsUnderWay.has(serial)) {
      UIToast.info(VOID_RUNNING_TEXT, UNANSWERED_TOAST_S);
      return;
    }
    voiding.current = true;
    voidsUnderWay.add(serial);
    // told to the sign-in that sent it only: the next one (a sign-out, another merchant) has
    // no such code
    const sameSignIn = watchSignIn(store.getState);
    // Without an answer, or with a body that tells nothing, the code may be void already: it
    // goes from the screen, and the order is loaded again. Either way the lists read again.
    let settled: boolean | null = null;
    try {
      const outcome = digitalVoidOutcome(await digitalInvalidInvoice({ fpqqlsh: serial }));
      if (outcome !== 'refused') settled = outcome === 'done';
    } catch (error) {
      // An answered failure voided nothing: the order stays as it is.
      if (isUnanswered(error)) settled = false;
    } finally {
      voidsUnderWay.delete(serial);
      voiding.current = false;
    }
    if (settled === null) return;
    dispatch(refreshInvoiceList(true));
    if (voidsUnderWay.settle(serial, settled) || !sameSignIn()) return;
    // no detail shows the code any more: the screen in front is told
    if (settled) UIToast.info({ content: '发票作废成功', duration: 0.5 });
    else UIToast.info(VOID_UNANSWERED_TEXT, UNANSWERED_TOAST_S);
  };

  const confirmInvalidOrder = () => {
    if (serial === '') return;
    screenAlert('温馨提示', '是否确认作废选中的自助开票二维码？', [
      { text: '取消', style: 'cancel' },
      { text: '确认', color: theme.colors.danger, onPress: () => void handleInvalidDigitalOrder() },
    ]);
  };

  const printSelfInvoice = () =>
    void reprintSheetOpened(() =>
      openReprintSheet(
        selfTicket(order?.fpqqlsh, selfCode, order?.bz, order?.jshj),
        text(order?.bz),
      ),
    );

  const mailSelfCode = () =>
    mayMail('selfCode', serial, () => {
      void mailSheetOpened(() =>
        openAddressSheet({
          title: '发送开票码至邮箱',
          send: (email, done) => {
            const body = {
              email,
              fpqqlsh: serial,
              shbz: text(selfCode?.shbz),
              url: text(selfCode?.url),
              eplat: 'QD' as const,
            };
            void answerMail(
              'selfCode',
              serial,
              () => legacySendSelfToEmail(body),
              done,
              () => !left.current,
            );
          },
        }),
      );
    });

  const copyIssued = () => {
    if (isEmptyValue(issued?.id)) return;
    push({ pathname: '/issued', params: { invoiceId: JSON.stringify(issued?.id) } });
  };

  const redInvoice = () => {
    // The screen keeps the invoice it loaded: an application made in this sign-in, answered
    // or not, is not made again.
    if (refused(issued)) return;
    single(() => routerPush({ pathname: '/redInvoiceConfirm', params: { detail: issued } }));
  };

  // The customer's address from the order, without asking the server again.
  const doSendToEmail = () =>
    mayMail('digitalInvoice', digitalMailId(issued), () => {
      void mailSheetOpened(() =>
        openMailSheet(
          presetFromSpExt(order?.spExt),
          () => issued,
          () => !left.current,
        ),
      );
    });

  const actions = deleted ? [] : orderActions(order, issued, switchedOff);
  const has = (action: (typeof actions)[number]) => actions.includes(action);

  return (
    <DetailBar>
      {has('reIssue') ? (
        <BarAction
          glyph="backup-restore"
          size={24}
          label="重新开票"
          onPress={reIssued}
          colour={theme.colors.text}
        />
      ) : null}
      {has('delete') ? (
        <BarAction
          glyph="delete-outline"
          size={24}
          label="删除记录"
          onPress={deleteOrder}
          colour={theme.colors.text}
        />
      ) : null}
      {has('reprint') ? (
        <PictureAction picture="printer.png" label="补打小票" onPress={printSelfInvoice} />
      ) : null}
      {has('void') ? (
        <PictureAction picture="bin.png" label="作废" onPress={confirmInvalidOrder} />
      ) : null}
      {has('selfMail') ? (
        <PictureAction picture="mail.png" label="发送邮箱" onPress={mailSelfCode} />
      ) : null}
      {has('copy') ? (
        <BarAction glyph="content-copy" size={20} label="复制开票" onPress={copyIssued} />
      ) : null}
      {has('mail') ? <SendToEmailComponent sendToEmail={doSendToEmail} /> : null}
      {has('red') ? (
        <BarAction glyph="reload-alert" size={24} label="发票冲红" onPress={redInvoice} />
      ) : null}
      {reload && !deleted && actions.length === 0 ? (
        <BarAction glyph="refresh" size={24} label={READ_AGAIN_LABEL} onPress={reload} />
      ) : null}
    </DetailBar>
  );
}

import { useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet } from 'react-native';

import { queryDigitalDetail, queryDigitalOrderDetail } from '@/api/records';
import { selfInvoiceCodeUrl } from '@/api/share';
import type { DigitalInvoice, DigitalOrder, SelfIssueQrInfo } from '@/api/types/invoice';
import { usePrevIssuedReload } from '@/store/usePrevIssuedReload';
import { CommonFormLayout } from '@/ui/CommonFormLayout';
import { HeaderWithBack } from '@/ui/HeaderWithBack';
import { SafeQrCode } from '@/ui/SafeQrCode';
import { useTheme } from '@/ui/theme';
import { UIText } from '@/ui/UIText';
import { UIToast } from '@/ui/UIToast';
import { useLatestAsk } from '@/ui/useLatestAsk';
import { useOwnSpinners } from '@/ui/useOwnSpinners';
import { useScreenFocus } from '@/ui/useScreenFocus';
import { useShown } from '@/ui/useShown';
import { UIView } from '@/ui/UIView';

import {
  detailMissingText,
  orderGroups,
  readContent,
  replyOk,
  type DetailRow,
} from '../logic/detailBodies';
import { hasCodeLink } from '../logic/share';
import { ORDER_STATE } from '../logic/cards';
import { copyLink, copySelfCode } from './copyLink';
import { DetailGroups } from './DetailGroups';
import { DigitalCollectCard } from './DigitalCollectCard';
import { fetchCollectUrl, shareCodeOf } from './DigitalSuccessInvoiceDetail';
import { IconCopy } from './IconCopy';
import { useRedAppliedReload } from '../useRedAppliedReload';
import { OrderActionBar } from './OrderActionBar';
import { NO_CODE_TEXT } from './QrCard';

const WAITING = 0;

/** Copies the order serial; an empty one fails at once. */
export function copyFpqqlsh(serial: string): void {
  if (serial === '') {
    UIToast.fail({ content: '发票订单流水号复制失败', duration: 1 });
    return;
  }
  void copyLink(serial, '发票订单流水号已复制', '发票订单流水号复制失败');
}

/** Shows the whole serial in a toast; "-" shows nothing. */
function showInfo(serial: string): void {
  if (serial !== '' && serial !== '-') UIToast.info({ content: serial, duration: 1 });
}

/** One digital order: its fields and, by its state, the self-service or the collect card. */
export function DigitalOrderInvoiceDetail() {
  const theme = useTheme();
  const { invoiceId } = useLocalSearchParams<{ invoiceId?: string }>();
  const [order, setOrder] = useState<DigitalOrder | null>(null);
  const [selfCode, setSelfCode] = useState<SelfIssueQrInfo | null>(null);
  const [issued, setIssued] = useState<DigitalInvoice | null>(null);
  const [collectUrl, setCollectUrl] = useState('');
  // The order came before an issue that has finished (or may have): a failed order may be
  // issued by now; or before a void that went through, whose code is gone. Until a load
  // started since has answered, the bar offers nothing.
  const [stale, setStale] = useState(false);
  // The latest load is under way; once ended without an order, the bar offers to read again, so
  // that a refused or failed read never leaves it empty with no way out.
  const [reading, setReading] = useState(false);
  const [unread, setUnread] = useState(false);
  const issues = useRef(0);
  // the spinners of the loads still out
  const spinners = useOwnSpinners();
  const shown = useShown();
  const { isFocused } = useScreenFocus();
  const beginLoad = useLatestAsk();

  // What a load fetches besides the order counts while that load is the latest: a code asked
  // for before a void and answered after it stays off the screen.
  const loadSelfCode = useCallback(async (loaded: DigitalOrder, counts: () => boolean) => {
    try {
      const reply = await selfInvoiceCodeUrl({ applyId: loaded.id });
      if (counts() && replyOk(reply)) setSelfCode(reply as SelfIssueQrInfo);
    } catch {
      // no self-service section
    }
  }, []);

  const loadIssued = useCallback(async (applyId: number, counts: () => boolean) => {
    try {
      const invoice = readContent<DigitalInvoice>(await queryDigitalDetail({ applyId }), true);
      if (!invoice || !counts()) return;
      setIssued(invoice);
      const url = await fetchCollectUrl(invoice.id);
      if (url !== '' && counts()) setCollectUrl(url);
    } catch {
      // no collect card
    }
  }, []);

  const load = useCallback(
    (quiet = false) => {
      if (!invoiceId) return;
      const applyId = Number(invoiceId);
      const issuesBefore = issues.current;
      // the loads overlap (a void's, an issue finished): only the latest one's answer is shown
      const counts = beginLoad();
      setReading(true);
      setUnread(false);
      // only its own toast ends: a notice of the void stays
      const toast = quiet ? null : UIToast.loading({ content: '加载中...', duration: 0 });
      if (toast !== null) spinners.hold(toast);
      const endToast = () => {
        if (toast === null) return;
        spinners.end(toast);
      };
      const ended = (brought: boolean) => {
        if (!counts()) return;
        setReading(false);
        setUnread(!brought);
      };
      queryDigitalOrderDetail({ applyId })
        .then((reply) => {
          endToast();
          if (!counts()) return;
          const loaded = readContent<DigitalOrder>(reply);
          ended(loaded !== null);
          if (!loaded) {
            // a quiet reload, or one answered after the detail was left, says nothing
            if (!quiet && shown()) UIToast.fail(detailMissingText(reply), 2);
            return;
          }
          setOrder(loaded);
          if (issuesBefore === issues.current) setStale(false);
          // A state is a number: the text "5" matches none. An order no longer waiting has no
          // code to show.
          if (loaded.applyStatus === WAITING) void loadSelfCode(loaded, counts);
          else setSelfCode(null);
          if (loaded.applyStatus === ORDER_STATE.issued) void loadIssued(applyId, counts);
        })
        .catch(() => {
          endToast();
          ended(false);
        });
    },
    [invoiceId, loadSelfCode, loadIssued, shown, beginLoad, spinners],
  );

  useEffect(() => {
    // The first load, with the pull indicator as a pull has it.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    load();
  }, [load]);

  // An issue that has finished since (a re-issue of this order among them): the order is
  // loaded again, behind the result screen and without its toast, so that coming back shows
  // what the server holds now and a re-issued order is not offered for issuing again.
  usePrevIssuedReload(() => {
    issues.current += 1;
    setStale(true);
    load(true);
  });

  // A red application of the order's invoice settled on the confirm screen in front: read anew
  // behind it, so that the way back shows whether the server has credited the invoice.
  useRedAppliedReload(issued, () => load(true));

  // A void drops the code at once; the reload then shows the order's new state. Until it has
  // come the bar offers nothing on the order of before: after a void that went through its code
  // is gone, and after one without an answer it may be. A reload that fails leaves the bar's
  // way to read again.
  // Answered while another screen stands over the detail (the printer settings), the reload
  // goes behind it without a toast.
  const afterVoid = useCallback(() => {
    setSelfCode(null);
    setStale(true);
    load(!isFocused());
  }, [load, isFocused]);

  // An action whose outcome is unknown: the bar waits for the order as the server holds it.
  const readAgain = useCallback(() => {
    setStale(true);
    load();
  }, [load]);

  const getQrcodeBase64 = useCallback(() => shareCodeOf(issued), [issued]);
  const serial = typeof order?.fpqqlsh === 'string' ? order.fpqqlsh : '';
  const subtle = { color: theme.colors.textSubTitle };

  const renderValue = (row: DetailRow) => {
    if (row.key === 'message') {
      return <UIText style={{ color: theme.colors.danger }}>{row.value}</UIText>;
    }
    if (row.key !== 'fpqqlsh') return undefined;
    return (
      <UIView style={styles.serial}>
        <Pressable onPress={() => showInfo(row.value)} testID="order-serial">
          <UIText numberOfLines={1}>{row.value}</UIText>
        </Pressable>
        <Pressable onPress={() => copyFpqqlsh(serial)} hitSlop={8} testID="order-serial-copy">
          <IconCopy size={13} style={subtle} />
        </Pressable>
      </UIView>
    );
  };

  const selfUrl = typeof selfCode?.url === 'string' ? selfCode.url : '';

  return (
    <>
      <HeaderWithBack />
      <ScrollView
        style={{ flex: 1, backgroundColor: theme.colors.background }}
        refreshControl={<RefreshControl refreshing={reading} onRefresh={() => load()} />}
        testID="order-detail"
      >
        {orderGroups(order).map((group) => (
          <CommonFormLayout key={group.title} sectionTitle={group.title}>
            <DetailGroups groups={[{ ...group, title: '' }]} renderValue={renderValue} />
          </CommonFormLayout>
        ))}
        {issued?.fpzt === '01' && collectUrl !== '' ? (
          <DigitalCollectCard url={collectUrl} getQrcodeBase64={getQrcodeBase64} />
        ) : null}
        {selfCode ? (
          <CommonFormLayout
            sectionTitle="自助开票二维码"
            rightAction={
              hasCodeLink(selfUrl) ? (
                <Pressable
                  onPress={() => void copySelfCode(selfUrl)}
                  style={styles.serial}
                  testID="self-qrcode-copy"
                >
                  <IconCopy size={14} style={subtle} />
                  <UIText style={[subtle, { fontSize: 14 }]}> 复制链接</UIText>
                </Pressable>
              ) : undefined
            }
          >
            <UIView style={styles.panel} testID="self-qrcode">
              <SafeQrCode
                value={selfUrl}
                size={120}
                fallback={
                  <UIText style={subtle} testID="self-qrcode-empty">
                    {NO_CODE_TEXT}
                  </UIText>
                }
              />
            </UIView>
          </CommonFormLayout>
        ) : null}
      </ScrollView>
      <OrderActionBar
        order={stale ? null : order}
        shownSerial={serial}
        selfCode={selfCode}
        issued={issued}
        afterVoid={afterVoid}
        readAgain={readAgain}
        reload={unread && !reading ? () => load() : undefined}
      />
    </>
  );
}

const styles = StyleSheet.create({
  serial: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  panel: { backgroundColor: '#ffffff', alignItems: 'center', paddingVertical: 16, borderRadius: 8 },
});

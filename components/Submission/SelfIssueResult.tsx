import { router } from 'expo-router';
import { Pressable, StyleSheet } from 'react-native';
import { SheetManager } from 'react-native-actions-sheet';

import { legacySendSelfToEmail } from '@/api/share';
import { Printer } from '@/components/Devices/Printer';
import { currentInvoiceMode } from '@/model/invoiceMode';
import { getCancelTokenSource, TIME_OUT } from '@/services/http';
import { sendMail, useMailAgainAsk } from '@/services/invoiceMail';
import { printTicket, type PrinterDevice } from '@/services/print';
import { SafeQrCode } from '@/ui/SafeQrCode';
import { useTheme } from '@/ui/theme';
import { UIButton } from '@/ui/UIButton';
import { UIText } from '@/ui/UIText';
import { UIToast } from '@/ui/UIToast';
import { UIView } from '@/ui/UIView';
import { useSheetClosedOnLeave } from '@/ui/useClosedOnLeave';
import { useShown } from '@/ui/useShown';
import { VectorIcons } from '@/ui/VectorIcons';
import type { DialogDone } from '@/ui/sheets/types';

import {
  isMailAddress,
  MAIL_AGAIN,
  MAIL_UNANSWERED_SECONDS,
  mailBody,
  mailToast,
  NO_LINK_VALUE,
  type IssuedResultParams,
} from './logic/issuedResult';
import { ResultHead } from './ResultHead';

/**
 * The mail of the self-service QR code: the input sheet closes whatever the reply. A mail that
 * got no answer may have gone: it says so, and while it is under way or without an answer the
 * sheet opens again only once the user confirms a second mail. An answer that comes after the
 * screen was left tells nothing.
 */
function useMailSheet(params: IssuedResultParams) {
  const shown = useShown();
  const mayMail = useMailAgainAsk(MAIL_AGAIN);
  // the mail sheet stands above every screen: it goes with the result
  const mailSheetOpened = useSheetClosedOnLeave('input-sheet');

  const send = async (address: string, done: DialogDone) => {
    if (!isMailAddress(address)) {
      done({ code: -1, errmsg: '请输入正确的邮箱地址' });
      return;
    }
    const digital = (await currentInvoiceMode()) === 'digital';
    const mailed = await sendMail(
      'selfCode',
      params.fpqqlsh,
      () =>
        legacySendSelfToEmail({
          ...mailBody(params, address, digital),
          cancelTokenValue: getCancelTokenSource(TIME_OUT),
        }),
      (outcome) => mailToast(outcome).unknown === true,
    );
    const outcome = mailToast(mailed);
    done({ code: 0 });
    if (!shown()) return;
    UIToast.removeAll();
    if (outcome.ok) UIToast.success(outcome.text);
    else if (outcome.unknown) UIToast.info(outcome.text, MAIL_UNANSWERED_SECONDS);
    else UIToast.fail(outcome.text);
  };

  return () =>
    mayMail('selfCode', params.fpqqlsh, () => {
      void mailSheetOpened(() =>
        SheetManager.show('input-sheet', {
          payload: {
            title: '发送开票码至邮箱',
            placeholder: '请输入邮箱地址',
            actionTitle: '确认发送',
            confirm: (value, done) => void send(value, done),
          },
        }),
      );
    });
}

function Card({
  title,
  right,
  children,
}: {
  title: string;
  right?: React.ReactNode;
  children?: React.ReactNode;
}) {
  return (
    <UIView style={styles.card}>
      <UIView style={styles.cardHead}>
        <UIText style={styles.cardTitle}>{title}</UIText>
        {right}
      </UIView>
      {children}
    </UIView>
  );
}

/** The result of a self-service issue: its QR code, the ticket printer and the mail. */
export function SelfIssueResult({ params }: { params: IssuedResultParams }) {
  const theme = useTheme();
  const amount = params.amount || '0.00';
  const link = params.urlQRCode || NO_LINK_VALUE;
  const rows: [string, string][] = [
    ['开票金额', amount],
    ['流水号码', params.fpqqlsh],
    ['开票截止日期', params.kpjzrq],
  ];
  const print = (device: PrinterDevice) =>
    printTicket(
      {
        fpqqlsh: params.fpqqlsh,
        urlQRCode: link,
        kpjzsj: params.kpjzsj,
        kpjzrq: params.kpjzrq,
        shbz: params.shbz,
        bz: params.bz,
        amount: params.amount,
        source: '',
      },
      params.bz,
      device,
    );
  const mail = useMailSheet(params);
  return (
    <UIView testID="self-issue-result">
      <ResultHead title="自助开票已生成" amount={amount}>
        <UIText style={styles.headLine}>
          请在截止日期
          <UIText style={[styles.bold, { color: theme.colors.warning }]}>{params.kpjzrq}</UIText>
          前填开
        </UIText>
        {rows.map(([label, value]) => (
          <UIView key={label} style={styles.infoRow}>
            <UIText style={styles.infoLabel}>{label}</UIText>
            <UIText style={styles.infoValue}>{value}</UIText>
          </UIView>
        ))}
      </ResultHead>
      <UIView style={[styles.card, styles.qr]}>
        <SafeQrCode
          value={link}
          size={160}
          fallback={
            <UIText
              style={[styles.caption, { color: theme.colors.weak }]}
              testID="self-result-qr-empty"
            >
              暂无二维码
            </UIText>
          }
        />
        <UIText style={styles.caption}>自助开票二维码</UIText>
      </UIView>
      <Card
        title="蓝牙打印设备"
        right={
          <Pressable
            onPress={() => router.push('/printer')}
            hitSlop={8}
            accessibilityLabel="打印设备"
          >
            <VectorIcons source="AntDesign" name="setting" style={{ fontSize: 16 }} />
          </Pressable>
        }
      >
        <Printer source="plugin" getDevice={print} />
      </Card>
      <Card title="更多操作">
        <UIView style={styles.mailRow}>
          <VectorIcons
            source="MaterialCommunityIcons"
            name="email-outline"
            style={{ fontSize: 20 }}
          />
          <UIView style={styles.mailText}>
            <UIText>发送邮箱</UIText>
            <UIText style={{ color: theme.colors.weak, fontSize: 12 }}>自助开票二维码发送</UIText>
          </UIView>
          <UIButton type="primary" size="small" onPress={mail} testID="issued-result-mail">
            去发送
          </UIButton>
        </UIView>
      </Card>
    </UIView>
  );
}

const styles = StyleSheet.create({
  headLine: { color: 'white', fontSize: 14 },
  bold: { fontWeight: '700' },
  infoRow: { flexDirection: 'row', alignSelf: 'stretch' },
  infoLabel: { color: 'white', width: 110, fontSize: 14 },
  infoValue: { color: 'white', flex: 1, fontSize: 14, textAlign: 'right' },
  card: { backgroundColor: 'white', borderRadius: 10, margin: 12, marginBottom: 0, padding: 16 },
  cardHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 8,
  },
  cardTitle: { fontSize: 16, fontWeight: '600' },
  qr: { alignItems: 'center', gap: 8 },
  caption: { fontSize: 14 },
  mailRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  mailText: { flex: 1 },
});

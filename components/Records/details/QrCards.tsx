import { useEffect, type ReactNode, type RefObject } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { copyToClipboard } from '@/ui/clipboard';
import { SafeQrCode, useQrCodeFits } from '@/ui/SafeQrCode';
import { useTheme } from '@/ui/theme';
import { UIText } from '@/ui/UIText';
import { UIToast } from '@/ui/UIToast';
import { UIView } from '@/ui/UIView';

import { hasCodeLink } from '../logic/share';
import { useQrcodeShare, type DrawnQrcode } from './useQrcodeShare';

export const NO_CODE_TEXT = '暂无二维码';

/** Copies a card's link, with the card's own toasts (1 s); an empty link is not copied. */
export async function copyLink(link: string, done: string, failed: string): Promise<void> {
  if (!hasCodeLink(link)) {
    UIToast.fail({ content: failed, duration: 1 });
    return;
  }
  try {
    await copyToClipboard(link);
    UIToast.success({ content: done, duration: 1 });
  } catch {
    UIToast.fail({ content: failed, duration: 1 });
  }
}

export const copyCollectCode = (link: string) =>
  copyLink(link, '领票码链接已复制', '领票码链接复制失败');
export const copySelfCode = (link: string) =>
  copyLink(link, '自助开票链接已复制', '自助开票链接复制失败');

/**
 * A white card: title row (with an optional control at its end), the code, "复制链接". A card
 * without a link it can draw (none, or one too long for a code) draws no code and offers no
 * copy: it says that there is no code.
 */
export function QrCard({
  title,
  url,
  action,
  qrCodeRef,
  onCopy,
  testID,
}: {
  title: string;
  url: string;
  action?: ReactNode;
  qrCodeRef?: RefObject<DrawnQrcode | null>;
  onCopy: () => void;
  testID: string;
}) {
  const theme = useTheme();
  const drawable = useQrCodeFits(url);
  useEffect(() => {
    // a card without a code has no drawing to share
    if (!drawable && qrCodeRef) qrCodeRef.current = null;
  }, [drawable, qrCodeRef]);
  if (!drawable) {
    return (
      <UIView style={styles.card} testID={testID}>
        <UIView style={styles.titleRow}>
          <UIText style={styles.title}>{title}</UIText>
        </UIView>
        <UIView style={styles.code}>
          <UIText
            style={{ fontSize: theme.fontsSize.sm, color: theme.colors.textSubTitle }}
            testID={`${testID}-empty`}
          >
            {NO_CODE_TEXT}
          </UIText>
        </UIView>
      </UIView>
    );
  }
  return (
    <UIView style={styles.card} testID={testID}>
      <UIView style={styles.titleRow}>
        <UIText style={styles.title}>{title}</UIText>
        {action}
      </UIView>
      <UIView style={styles.code}>
        <SafeQrCode
          value={url}
          size={120}
          fallback={null}
          getRef={(drawn: DrawnQrcode | null) => {
            if (qrCodeRef) qrCodeRef.current = drawn;
          }}
        />
      </UIView>
      <Pressable
        onPress={onCopy}
        style={[styles.copy, { borderColor: theme.colors.border }]}
        accessibilityRole="button"
        testID={`${testID}-copy`}
      >
        <UIText style={{ fontSize: theme.fontsSize.sm }}>复制链接</UIText>
      </Pressable>
    </UIView>
  );
}

interface CodeDetail {
  url?: string;
}

/** The self-service code of an order waiting for the buyer; no share control. */
export function SelfQrcode({ codeDetail }: { codeDetail?: CodeDetail | null }) {
  if (!codeDetail) return null;
  const url = codeDetail.url ?? '';
  return (
    <QrCard
      title="自助开票二维码"
      url={url}
      onCopy={() => void copySelfCode(url)}
      testID="self-qrcode"
    />
  );
}

/** The code with which the buyer collects the invoice, shared as drawn. */
export function CollectQrcode({ codeDetail }: { codeDetail?: CodeDetail | null }) {
  if (!codeDetail) return null;
  return <DigitalCollectCard url={codeDetail.url ?? ''} />;
}

/** The collect card; a digital invoice shares the server's picture first. */
export function DigitalCollectCard({
  url,
  getQrcodeBase64,
}: {
  url: string;
  getQrcodeBase64?: () => Promise<string>;
}) {
  const { qrCodeRef, ShareComponent } = useQrcodeShare(getQrcodeBase64);
  return (
    <QrCard
      title="领票二维码"
      url={url}
      action={<ShareComponent />}
      qrCodeRef={qrCodeRef}
      onCopy={() => void copyCollectCode(url)}
      testID="collect-qrcode"
    />
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#ffffff', margin: 12, borderRadius: 8, padding: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 15 },
  code: { alignItems: 'center', paddingVertical: 12 },
  copy: {
    alignSelf: 'center',
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 4,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
});

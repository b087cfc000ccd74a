import { useEffect, type ReactNode, type RefObject } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { SafeQrCode, useQrCodeFits } from '@/ui/SafeQrCode';
import { useTheme } from '@/ui/theme';
import { UIText } from '@/ui/UIText';
import { UIView } from '@/ui/UIView';

import type { DrawnQrcode } from './useQrcodeShare';

export const NO_CODE_TEXT = '暂无二维码';

/** What a code card is drawn from: the link the code holds. */
export interface CodeDetail {
  url?: string;
}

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

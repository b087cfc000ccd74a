import Result from '@ant-design/react-native/lib/result';
import { useRouter } from 'expo-router';
import { useRef } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { setScanResult } from '@/store/actions';
import { useAppDispatch } from '@/store/hooks';
import type { BuyerTitle } from '@/store/types';
import { UIButton, UIText, UIView, useTheme } from '@/ui';

import { text, titleDetailRows } from './logic/titles';

/** One buyer title with its rows; "开具发票" puts it into the issuing form in this screen's place. */
export function TitleDetail({ title }: { title: BuyerTitle | null }) {
  const theme = useTheme();
  const router = useRouter();
  const dispatch = useAppDispatch();
  const issued = useRef(false);

  const issue = () => {
    if (!title || issued.current) return;
    issued.current = true;
    dispatch(setScanResult(title));
    router.replace('/issued');
  };

  return (
    <SafeAreaView style={styles.page} edges={['bottom']}>
      <ScrollView contentContainerStyle={styles.content}>
        {title ? (
          <UIView style={styles.card} testID="title-detail">
            <Result title={text(title.ghdwmc)} styles={{ titleText: styles.name }} />
            {titleDetailRows(title).map((row) => (
              <UIView key={row.label} style={styles.row}>
                <UIText style={[styles.label, { color: theme.colors.textSecondary }]}>
                  {row.label}
                </UIText>
                <UIText style={styles.value}>{row.value}</UIText>
              </UIView>
            ))}
          </UIView>
        ) : null}
      </ScrollView>
      <UIView style={styles.footer}>
        <UIButton type="primary" onPress={issue} testID="title-detail-issue">
          开具发票
        </UIButton>
      </UIView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F6FA' },
  content: { padding: 12 },
  card: { backgroundColor: '#ffffff', borderRadius: 8, paddingBottom: 8, overflow: 'hidden' },
  name: { fontSize: 18, fontWeight: '600' },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E5E5E5',
  },
  label: { fontSize: 14, marginRight: 16 },
  value: { flex: 1, fontSize: 14, textAlign: 'right' },
  footer: { padding: 16 },
});

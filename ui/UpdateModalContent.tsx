import { StyleSheet } from 'react-native';

import { useTheme } from '@/ui/theme';
import { UIModal } from '@/ui/UIModal';
import { UIText } from '@/ui/UIText';
import { UIView } from '@/ui/UIView';

export const UPDATE_MODAL_TITLE = '下载更新包';

/** The progress text of the download dialog. */
export function downloadProgressText(percent: number | null | undefined): string {
  return `正在下载更新包（${percent ?? 0}%）`;
}

/**
 * The download progress dialog: always visible while it is drawn, and the user cannot close it
 * (no close button; a tap outside does nothing).
 */
export function UpdateModalContent({ percent }: { percent?: number | null }) {
  const theme = useTheme();
  const width = Math.max(0, Math.min(100, percent ?? 0));
  return (
    <UIModal transparent visible maskClosable={false}>
      <UIView testID="update-modal">
        <UIText style={styles.title}>{UPDATE_MODAL_TITLE}</UIText>
        <UIText style={[styles.text, { color: theme.colors.text }]}>
          {downloadProgressText(percent)}
        </UIText>
        <UIView style={[styles.track, { backgroundColor: theme.colors.border }]}>
          <UIView
            testID="update-progress"
            style={[styles.bar, { width: `${width}%`, backgroundColor: theme.colors.primary }]}
          />
        </UIView>
      </UIView>
    </UIModal>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 18, fontWeight: '500', textAlign: 'center', marginBottom: 12 },
  text: { fontSize: 14, textAlign: 'center', marginBottom: 12 },
  track: { height: 8, borderRadius: 4, overflow: 'hidden' },
  bar: { height: 8, borderRadius: 4 },
});

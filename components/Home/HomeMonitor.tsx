import { StyleSheet } from 'react-native';

import { _rem } from '@/ui/rem';
import { useTheme } from '@/ui/theme';
import { UIText } from '@/ui/UIText';
import { UIView } from '@/ui/UIView';

export interface HomeMonitorProps {
  params: { amount: string };
  /** Not used by the display. */
  onChange?: (code: string) => void;
}

/** The amount being typed, "0.00" while empty. */
export function HomeMonitor({ params }: HomeMonitorProps) {
  const theme = useTheme();
  return (
    <UIView style={styles.band}>
      <UIView style={[styles.line, { borderBottomColor: theme.colors.border }]}>
        <UIText style={[styles.amount, { color: theme.colors.text }]} testID="home-monitor">
          {`¥ ${params.amount === '' ? '0.00' : params.amount}`}
        </UIText>
      </UIView>
    </UIView>
  );
}

const styles = StyleSheet.create({
  band: { alignItems: 'center', paddingVertical: _rem(10) },
  line: { borderBottomWidth: StyleSheet.hairlineWidth, paddingHorizontal: _rem(24) },
  amount: { fontSize: _rem(30), fontWeight: 'bold' },
});

import { StyleSheet } from 'react-native';

import { useTheme } from '@/ui/theme';
import { UIText } from '@/ui/UIText';
import { UIView } from '@/ui/UIView';

/** The label-value lines of a result card. */
export function UniSearchLines({ rows }: { rows: readonly (readonly [string, string])[] }) {
  const theme = useTheme();
  return (
    <>
      {rows.map(([label, value]) => (
        <UIView key={label} style={styles.line}>
          <UIText style={[styles.label, { color: theme.colors.textSubTitle }]}>{label}</UIText>
          <UIText style={styles.value} numberOfLines={1}>
            {value}
          </UIText>
        </UIView>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', marginTop: 4 },
  label: { width: 96, fontSize: 13 },
  value: { flex: 1, fontSize: 13 },
});

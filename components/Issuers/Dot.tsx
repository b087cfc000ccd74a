import { StyleSheet } from 'react-native';

import { useTheme } from '@/ui/theme';
import { UIView } from '@/ui/UIView';

/** An 8-point status mark: "0" warning, "1" success, anything else red. */
export function Dot({ status = '0', testID }: { status?: string; testID?: string }) {
  const theme = useTheme();
  const color =
    status === '0' ? theme.colors.warning : status === '1' ? theme.colors.success : 'red';
  return (
    <UIView style={[styles.dot, { backgroundColor: color }]} testID={testID} aria-label={status} />
  );
}

const styles = StyleSheet.create({
  dot: { width: 8, height: 8, borderRadius: 4 },
});

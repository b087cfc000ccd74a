import { StyleSheet } from 'react-native';

import { useTheme } from './theme';
import { UIView } from './UIView';

/** The round mark of a choice: filled in the primary colour when chosen, a grey ring otherwise. */
export function UIRadioMark({ checked }: { checked: boolean }) {
  const theme = useTheme();
  return (
    <UIView
      style={[
        styles.mark,
        checked
          ? { backgroundColor: theme.colors.primary, borderColor: theme.colors.primary }
          : { borderColor: theme.colors.grey },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  mark: { width: 18, height: 18, borderRadius: 9, borderWidth: 1 },
});

/*
 * Draws a small activity indicator in a box of fixed width, which the merchant and store switchers
 * show in place of the name while loading.
 */
import { ActivityIndicator, StyleSheet } from 'react-native';

import { useTheme } from '@/ui/theme';
import { UIView } from '@/ui/UIView';

/** A switcher's load in progress. */
export function HeaderSpinner() {
  const theme = useTheme();
  return (
    <UIView style={styles.box} testID="header-spinner">
      <ActivityIndicator size={theme.fontsSize.lg} color={theme.colors.primary} />
    </UIView>
  );
}

const styles = StyleSheet.create({
  box: { width: 40, alignItems: 'center' },
});

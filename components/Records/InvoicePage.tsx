/*
 * Draws one fixed text in the middle of a box that fills its parent, without state or parameters.
 */
import { StyleSheet } from 'react-native';

import { UIText } from '@/ui/UIText';
import { UIView } from '@/ui/UIView';

/** A bare page; nothing navigates to it. */
export function InvoicePage() {
  return (
    <UIView style={styles.box}>
      <UIText>Invoice post</UIText>
    </UIView>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

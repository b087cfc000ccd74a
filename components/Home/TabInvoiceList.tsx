import { StyleSheet } from 'react-native';

import { _rem } from '@/ui/rem';
import { TabInvoiceSection } from '@/ui/TabInvoiceSection';
import { UIView } from '@/ui/UIView';

import { INVOICE_LIST_SHORTCUTS } from './logic/shortcuts';
import { TabInvoiceShortcut } from './TabInvoiceShortcut';

/**
 * The four shortcuts into the invoice lists. The mode is read when a shortcut is pressed, so
 * a sign-in or a mode that arrives after the tab was first drawn leads to the right lists.
 */
export function TabInvoiceList() {
  return (
    <TabInvoiceSection>
      <UIView style={styles.row}>
        {INVOICE_LIST_SHORTCUTS.map((entry) => (
          <TabInvoiceShortcut key={entry.id} entry={entry} />
        ))}
      </UIView>
    </TabInvoiceSection>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingVertical: _rem(14) },
});

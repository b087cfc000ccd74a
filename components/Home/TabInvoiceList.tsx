import { router, type Href } from 'expo-router';
import { Pressable, StyleSheet } from 'react-native';

import { currentInvoiceMode } from '@/model/invoiceMode';
import { toLoginPage } from '@/services/account';
import { useAppSelector } from '@/store/hooks';
import { _rem } from '@/ui/rem';
import { TabInvoiceSection } from '@/ui/TabInvoiceSection';
import { useTheme } from '@/ui/theme';
import { UIImage } from '@/ui/UIImage';
import { UIText } from '@/ui/UIText';
import { UIView } from '@/ui/UIView';
import { useOneNavigation } from '@/ui/useOneNavigation';

import { INVOICE_LIST_SHORTCUTS, shortcutRoute, type InvoiceListShortcut } from './logic/shortcuts';
import { tabInvoicePicture } from './logic/pictures';

/**
 * The four shortcuts into the invoice lists. The mode is read when a shortcut is pressed, so
 * a sign-in or a mode that arrives after the tab was first drawn leads to the right lists.
 */
export function TabInvoiceList() {
  return (
    <TabInvoiceSection>
      <UIView style={styles.row}>
        {INVOICE_LIST_SHORTCUTS.map((entry) => (
          <Shortcut key={entry.id} entry={entry} />
        ))}
      </UIView>
    </TabInvoiceSection>
  );
}

/** One shortcut; a press while the mode is still being read, or just after, is dropped. */
function Shortcut({ entry }: { entry: InvoiceListShortcut }) {
  const theme = useTheme();
  const isLogged = useAppSelector((s) => s.auth.isLogged);
  const guarded = useOneNavigation();

  const open = async () => {
    if (!isLogged) {
      await toLoginPage();
      return;
    }
    const mode = await currentInvoiceMode();
    router.push(shortcutRoute(entry, mode) as Href);
  };

  return (
    <Pressable
      style={styles.button}
      onPress={() => guarded(open)}
      accessibilityRole="button"
      accessibilityLabel={entry.name}
    >
      <UIImage src={tabInvoicePicture(entry.icon)} style={styles.icon} />
      <UIText style={[styles.name, { color: theme.colors.text }]}>{entry.name}</UIText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingVertical: _rem(14) },
  button: { width: '25%', alignItems: 'center' },
  icon: { width: _rem(36), height: _rem(36), marginBottom: _rem(6) },
  name: { fontSize: _rem(13), fontWeight: 'bold' },
});

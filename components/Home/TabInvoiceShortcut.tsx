import { router, type Href } from 'expo-router';
import { Pressable, StyleSheet } from 'react-native';

import { currentInvoiceMode } from '@/model/invoiceMode';
import { toLoginPage } from '@/services/account';
import { useAppSelector } from '@/store/hooks';
import { _rem } from '@/ui/rem';
import { useTheme } from '@/ui/theme';
import { UIImage } from '@/ui/UIImage';
import { UIText } from '@/ui/UIText';
import { useOneNavigation } from '@/ui/useOneNavigation';

import { tabInvoicePicture } from './logic/pictures';
import { shortcutRoute, type InvoiceListShortcut } from './logic/shortcuts';

/** One shortcut; a press while the mode is still being read, or just after, is dropped. */
export function TabInvoiceShortcut({ entry }: { entry: InvoiceListShortcut }) {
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
  button: { width: '25%', alignItems: 'center' },
  icon: { width: _rem(36), height: _rem(36), marginBottom: _rem(6) },
  name: { fontSize: _rem(13), fontWeight: 'bold' },
});

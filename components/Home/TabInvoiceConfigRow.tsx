import { router, type Href } from 'expo-router';
import { StyleSheet } from 'react-native';

import { toLoginPage } from '@/services/account';
import { useAppSelector } from '@/store/hooks';
import { UIListItem } from '@/ui/UIListItem';
import { useOneNavigation } from '@/ui/useOneNavigation';

import type { ConfigRow } from './logic/configRows';
import { tabInvoicePicture } from './logic/pictures';

/** One row: its screen while signed in, else the sign-in; one screen for a double tap. */
export function TabInvoiceConfigRow({ row }: { row: ConfigRow }) {
  const isLogged = useAppSelector((s) => s.auth.isLogged);
  const guarded = useOneNavigation();
  return (
    <UIListItem
      arrow="horizontal"
      extra={row.extra}
      extraStyle={styles.extra}
      styles={ROW_PARTS}
      icon={tabInvoicePicture(row.icon)}
      testID={`config-row-${row.route}`}
      onPress={() =>
        guarded(() => (isLogged ? router.push(`/${row.route}` as Href) : toLoginPage()))
      }
    >
      {row.title}
    </UIListItem>
  );
}

// The title keeps its own width, whole; the grey text takes the rest of the row, so that the
// longest of them stays on one line beside a five-character title.
const styles = StyleSheet.create({ extra: { flex: 1 }, title: { flex: -1 } });
const ROW_PARTS = { Content: styles.title };

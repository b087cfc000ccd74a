import { router, type Href } from 'expo-router';
import { StyleSheet } from 'react-native';

import { isStoreByPayload, isWxPlatByPayload, toLoginPage } from '@/services/account';
import { useAppSelector } from '@/store/hooks';
import { TabInvoiceSection } from '@/ui/TabInvoiceSection';
import { UIList } from '@/ui/UIList';
import { UIListItem } from '@/ui/UIListItem';
import { useOneNavigation } from '@/ui/useOneNavigation';

import { visibleConfigRows, type ConfigRow as ConfigRowEntry } from './logic/configRows';
import { tabInvoicePicture } from './logic/pictures';

/** The configuration rows at the foot of the my tab, shown by mode and kind of account. */
export function TabInvoiceConfigList() {
  const serviceStatus = useAppSelector((s) => s.invoice.serviceStatus);
  const payload = useAppSelector((s) => s.user.payload);
  const rows = visibleConfigRows({
    serviceStatus,
    isStore: isStoreByPayload(payload),
    isWxPlat: isWxPlatByPayload(payload),
  });
  return (
    <TabInvoiceSection>
      <UIList showTopBorder={false} showBottomBorder={false}>
        {rows.map((row) => (
          <ConfigRow key={row.route} row={row} />
        ))}
      </UIList>
    </TabInvoiceSection>
  );
}

/** One row: its screen while signed in, else the sign-in; one screen for a double tap. */
function ConfigRow({ row }: { row: ConfigRowEntry }) {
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

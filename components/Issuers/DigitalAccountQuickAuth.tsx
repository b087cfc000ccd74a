import { useRef } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { openDigitalValidatePage, requestValidateLink } from '@/services/digitalValidate';
import type { DigitalTaxAccount } from '@/store/types';
import { useTheme } from '@/ui/theme';
import { UIImage } from '@/ui/UIImage';
import { UIText } from '@/ui/UIText';
import { UIToast } from '@/ui/UIToast';
import { UIView } from '@/ui/UIView';
import { useShown } from '@/ui/useShown';
import { VectorIcons } from '@/ui/VectorIcons';

import { Dot } from './Dot';
import { statusItems, type StatusItem } from './logic/authStatus';
import { accountActionPicture, accountPicture } from './logic/pictures';
import { quickAuthStep } from './logic/validatePage';

export interface DigitalAccountQuickAuthProps {
  currentAccount: DigitalTaxAccount | null;
  hideActionSheet: () => void;
}

/** The popup's two cards that open the bureau's login and face verification. */
export function DigitalAccountQuickAuth({
  currentAccount,
  hideActionSheet,
}: DigitalAccountQuickAuthProps) {
  const theme = useTheme();
  // One link request at a time: a second tap while one is out does nothing.
  const asking = useRef(false);
  // The cards exist only while the popup is open: a link answered after it was closed opens
  // no page and tells nothing over whatever the user went to.
  const shown = useShown();

  const handleAuth = async (item: StatusItem) => {
    if (!currentAccount || asking.current) return;
    asking.current = true;
    try {
      const outcome = await requestValidateLink(String(currentAccount.dlzh ?? ''), item.scene);
      if (!shown()) return;
      const step = quickAuthStep(outcome);
      if (step.kind === 'open') {
        hideActionSheet();
        openDigitalValidatePage(step.url);
      } else if (step.kind === 'toast') UIToast.info(step.text);
    } finally {
      asking.current = false;
    }
  };

  return (
    <UIView style={styles.body} testID="quick-auth">
      <UIView style={styles.header}>
        <UIImage uri={accountPicture('avatar.png')} style={styles.avatar} />
        <UIView>
          <UIText style={[styles.name, { color: theme.colors.text }]}>
            {String(currentAccount?.bsryxm ?? '')}
          </UIText>
          <UIText style={{ color: theme.colors.textSecondary }}>
            {String(currentAccount?.dlzh ?? '')}
          </UIText>
        </UIView>
      </UIView>
      <UIView style={styles.cards}>
        {statusItems(currentAccount).map((item) => (
          <Pressable
            key={item.key}
            onPress={() => void handleAuth(item)}
            style={[styles.card, { backgroundColor: theme.colors.background }]}
            accessibilityRole="button"
            testID={`quick-auth-${item.key}`}
          >
            <UIView style={styles.cardTitle}>
              <Dot status={item.ready ? '1' : '2'} testID={`quick-auth-dot-${item.key}`} />
              <UIText style={{ color: theme.colors.text }}>{item.title}</UIText>
            </UIView>
            <UIView style={styles.cardTitle}>
              <UIText style={{ color: theme.colors.textSecondary }}>{item.text}</UIText>
              <VectorIcons source="MaterialIcons" name="chevron-right" style={{ fontSize: 16 }} />
            </UIView>
            <UIImage uri={accountActionPicture(item.picture)} style={styles.picture} />
          </Pressable>
        ))}
      </UIView>
    </UIView>
  );
}

const styles = StyleSheet.create({
  body: { padding: 12 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 12 },
  avatar: { width: 40, height: 40, borderRadius: 20 },
  name: { fontSize: 16, fontWeight: 'bold' },
  cards: { flexDirection: 'row', gap: 12 },
  card: { flex: 1, padding: 12, borderRadius: 8, gap: 6 },
  cardTitle: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  picture: { width: 48, height: 48, alignSelf: 'flex-end' },
});

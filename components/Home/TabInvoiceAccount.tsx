import { Pressable, StyleSheet } from 'react-native';

import { isStoreByPayload, toLoginPage } from '@/services/account';
import { useAppSelector } from '@/store/hooks';
import { _rem } from '@/ui/rem';
import { useTheme } from '@/ui/theme';
import { UIImage } from '@/ui/UIImage';
import { UIText } from '@/ui/UIText';
import { UIView } from '@/ui/UIView';
import { useOneNavigation } from '@/ui/useOneNavigation';

import { tabInvoicePicture } from './logic/pictures';

export const SIGN_IN_TEXT = '点击登录';

/** The signed-in user's name with the role tag, or the invitation to sign in; the avatar. */
export function TabInvoiceAccount() {
  const theme = useTheme();
  const isLogged = useAppSelector((s) => s.auth.isLogged);
  const payload = useAppSelector((s) => s.user.payload);
  const guarded = useOneNavigation();
  const name = isLogged ? (payload?.nam ?? '') : SIGN_IN_TEXT;
  return (
    <UIView style={styles.row}>
      <Pressable
        style={styles.nameArea}
        onPress={isLogged ? undefined : () => guarded(toLoginPage)}
        accessibilityRole={isLogged ? undefined : 'button'}
        testID="tab-invoice-account"
      >
        <UIText style={[styles.name, { color: theme.colors.text }]} numberOfLines={1}>
          {name}
        </UIText>
        {isLogged ? (
          <UIView style={[styles.tag, { backgroundColor: theme.colors.primary }]}>
            <UIText style={styles.tagText}>{isStoreByPayload(payload) ? '店员' : '管理员'}</UIText>
          </UIView>
        ) : null}
      </Pressable>
      <UIImage src={tabInvoicePicture('avatar.png')} style={styles.avatar} />
    </UIView>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: _rem(20),
    paddingVertical: _rem(12),
  },
  nameArea: { flex: 1, flexDirection: 'row', alignItems: 'center', marginRight: _rem(12) },
  name: { flexShrink: 1, fontSize: _rem(20), fontWeight: 'bold' },
  tag: {
    marginLeft: _rem(8),
    paddingHorizontal: _rem(6),
    paddingVertical: _rem(2),
    borderRadius: _rem(4),
  },
  tagText: { color: '#ffffff', fontSize: _rem(11) },
  avatar: { width: _rem(56), height: _rem(56), borderRadius: _rem(28) },
});

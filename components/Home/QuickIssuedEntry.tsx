import { useRef } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { toLoginPage } from '@/services/account';
import { useAppSelector } from '@/store/hooks';
import { _rem } from '@/ui/rem';
import { staticPicture } from '@/ui/pictures';
import { useTheme } from '@/ui/theme';
import { UIActionSheet, type UIActionSheetHandle } from '@/ui/UIActionSheet';
import { UIImage } from '@/ui/UIImage';
import { UIText } from '@/ui/UIText';
import { UIView } from '@/ui/UIView';
import { useScreenFocus } from '@/ui/useScreenFocus';
import { useNavigationHold } from '@/ui/useOneNavigation';

import { QuickIssuedKeyboard } from './QuickIssuedKeyboard';

const BACKGROUND = '/images/icons/vmra_mobile/20241122/quick-issued/bg.jpg';

/**
 * The card "快捷开票": opens the keypad in a bottom popup (signed out: the login entry). While a
 * screen that the keypad chose is still opening, the card opens no second keypad: it could send
 * a second screen and amount after the first.
 */
export function QuickIssuedEntry() {
  const theme = useTheme();
  const isLogged = useAppSelector((s) => s.auth.isLogged);
  const sheet = useRef<UIActionSheetHandle>(null);
  const { guarded, busy, release } = useNavigationHold();
  // back on the tab, the screen the keypad chose has come and gone
  useScreenFocus(release);
  const hide = () => sheet.current?.hide();

  const onPress = () => {
    if (!isLogged) guarded(toLoginPage);
    else if (!busy()) sheet.current?.show();
  };

  return (
    <>
      <Pressable
        style={styles.card}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel="快捷开票"
        testID="quick-issued-entry"
      >
        <UIImage
          uri={staticPicture(BACKGROUND)}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
        />
        <UIView style={styles.head}>
          <UIText style={[styles.title, { color: theme.colors.text }]}>快捷开票</UIText>
          <UIText style={[styles.slogan, { color: theme.colors.weak }]}>
            点击开启你的开票之旅
          </UIText>
        </UIView>
        <UIView style={[styles.field, { borderColor: theme.colors.border }]}>
          <UIText style={{ color: theme.colors.weak }}>请输入开票金额</UIText>
        </UIView>
      </Pressable>
      <UIActionSheet ref={sheet} title="快捷开票" height={_rem(400)} testID="quick-issued-sheet">
        <QuickIssuedKeyboard hideActionSheet={hide} leave={guarded} />
      </UIActionSheet>
    </>
  );
}

const styles = StyleSheet.create({
  card: { padding: _rem(14), minHeight: _rem(100) },
  head: { flexDirection: 'row', alignItems: 'baseline', gap: _rem(8) },
  title: { fontSize: _rem(17), fontWeight: 'bold' },
  slogan: { fontSize: _rem(12) },
  field: {
    width: '80%',
    marginTop: _rem(12),
    height: _rem(40),
    borderRadius: _rem(20),
    borderWidth: 1,
    backgroundColor: '#ffffffcc',
    justifyContent: 'center',
    paddingHorizontal: _rem(14),
  },
});

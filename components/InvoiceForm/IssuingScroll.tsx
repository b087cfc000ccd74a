import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-aware-scroll-view';

import { dismissKeyboardOutsideFields } from '@/ui/DismissKeyboard';
import { UIView } from '@/ui/UIView';

/**
 * The scrolling column of an issuing screen: it keeps the focused input above the keyboard, a
 * tap outside an input closes the keyboard, and its foot stays clear of the floating bar.
 */
export function IssuingScroll({ children }: { children?: ReactNode }) {
  return (
    <KeyboardAwareScrollView
      style={styles.scroll}
      extraScrollHeight={80}
      enableOnAndroid
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
    >
      <Pressable onPress={dismissKeyboardOutsideFields} accessible={false} style={styles.body}>
        {children}
        <UIView style={styles.space} />
      </Pressable>
    </KeyboardAwareScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  body: { flexGrow: 1 },
  space: { height: 120 },
});

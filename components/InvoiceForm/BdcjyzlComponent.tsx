import type { ReactNode } from 'react';
import { Pressable, ScrollView, StatusBar, StyleSheet } from 'react-native';

import { dismissKeyboardOutsideFields } from '@/ui/DismissKeyboard';
import { useTheme } from '@/ui/theme';

/** The lease form's page: a scrolling column; a tap outside an input closes the keyboard. */
export function BdcjyzlComponent({ children }: { children?: ReactNode }) {
  const theme = useTheme();
  return (
    <ScrollView
      style={[styles.page, { backgroundColor: theme.colors.background }]}
      keyboardShouldPersistTaps="handled"
    >
      <StatusBar barStyle="light-content" />
      <Pressable onPress={dismissKeyboardOutsideFields} accessible={false}>
        {children}
      </Pressable>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});

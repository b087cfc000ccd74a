import type { ReactNode } from 'react';
import { Keyboard, Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import ActionSheet, { SheetManager } from 'react-native-actions-sheet';

import { useTheme } from '@/ui/theme';
import { UIText } from '@/ui/UIText';
import { UIView } from '@/ui/UIView';
import { VectorIcons } from '@/ui/VectorIcons';

export const CLOSE_GLYPH_SIZE = 24;

/** Closes a registered sheet without payload: its opener's pending result settles with nothing. */
export function closeSheet(id: string): void {
  void SheetManager.hide(id);
}

/** An accepted answer: the keyboard goes and the sheet closes without payload. */
export function acceptAndClose(id: string): void {
  Keyboard.dismiss();
  closeSheet(id);
}

export interface HeaderProps {
  /** The id of the sheet that the close glyph closes. */
  id: string;
  title?: string;
  style?: StyleProp<ViewStyle>;
  /** What the close glyph does instead of closing without payload. */
  onClose?: () => void;
}

/** The header row of the generic sheets: close glyph, centred title, a slot as wide as the glyph. */
export function Header({ id, title, style, onClose }: HeaderProps) {
  const theme = useTheme();
  return (
    <UIView style={[styles.header, style]}>
      <Pressable
        onPress={onClose ?? (() => closeSheet(id))}
        hitSlop={8}
        accessibilityRole="button"
        accessibilityLabel="关闭"
        testID={`${id}-close`}
      >
        <VectorIcons source="MaterialCommunityIcons" name="close" size={CLOSE_GLYPH_SIZE} />
      </Pressable>
      <UIText
        style={[styles.title, { fontSize: theme.fontsSize.md, color: theme.colors.text }]}
        numberOfLines={1}
        testID={`${id}-title`}
      >
        {title ?? ''}
      </UIText>
      <UIView style={styles.slot} />
    </UIView>
  );
}

export interface SheetFrameProps {
  sheetId: string;
  children?: ReactNode;
  /** Called when the sheet begins to close, whatever closes it. */
  onBeforeClose?: () => void;
  containerStyle?: StyleProp<ViewStyle>;
}

/** A bottom sheet that keeps clear of the bottom safe area. */
export function SheetFrame({ sheetId, children, onBeforeClose, containerStyle }: SheetFrameProps) {
  return (
    <ActionSheet
      id={sheetId}
      gestureEnabled
      useBottomSafeAreaPadding
      onBeforeClose={onBeforeClose}
      containerStyle={[styles.container, containerStyle]}
      testIDs={{ sheet: `${sheetId}-sheet` }}
    >
      {children}
    </ActionSheet>
  );
}

const styles = StyleSheet.create({
  container: { borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  header: { flexDirection: 'row', alignItems: 'center', width: '100%' },
  title: { flex: 1, textAlign: 'center' },
  slot: { width: CLOSE_GLYPH_SIZE },
});

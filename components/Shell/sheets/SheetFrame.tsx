import type { ReactNode } from 'react';
import { Keyboard, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import ActionSheet, { SheetManager } from 'react-native-actions-sheet';

/**
 * Closes a registered sheet without payload: its opener's pending result settles with nothing.
 * A sheet shown in a screen's own host closes only when told that host (`useProviderContext`
 * inside the sheet).
 */
export function closeSheet(id: string, context?: string): void {
  void SheetManager.hide(id, context ? { context } : undefined);
}

/** An accepted answer: the keyboard goes and the sheet closes without payload. */
export function acceptAndClose(id: string, context?: string): void {
  Keyboard.dismiss();
  closeSheet(id, context);
}

// The header row of the generic sheets is the kit's sheet header.
export {
  CLOSE_GLYPH_SIZE,
  SheetHeader as Header,
  type SheetHeaderProps as HeaderProps,
} from '@/ui/SheetHeader';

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
});

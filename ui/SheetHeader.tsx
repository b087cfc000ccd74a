import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { SheetManager, useProviderContext } from 'react-native-actions-sheet';

import { useTheme } from './theme';
import { UIText } from './UIText';
import { UIView } from './UIView';
import { VectorIcons } from './VectorIcons';

export const CLOSE_GLYPH_SIZE = 24;

export interface SheetHeaderProps {
  /** The id of the sheet that the close glyph closes; also the prefix of the test ids. */
  id: string;
  title?: string;
  style?: StyleProp<ViewStyle>;
  /** What the close glyph does instead of closing the sheet without payload. */
  onClose?: () => void;
  /** Size of the close glyph; 24 when absent. */
  glyphSize?: number;
  /** Hides the close glyph (its place stays). */
  hideClose?: boolean;
}

/** The header row of a bottom sheet: close glyph, centred title, a slot as wide as the glyph. */
export function SheetHeader({ id, title, style, onClose, glyphSize, hideClose }: SheetHeaderProps) {
  const theme = useTheme();
  const size = glyphSize ?? CLOSE_GLYPH_SIZE;
  // the host the sheet was shown in (a screen's own, or the app's)
  const context = useProviderContext();
  return (
    <UIView style={[styles.header, style]}>
      {hideClose ? (
        <UIView style={{ width: size }} />
      ) : (
        <Pressable
          onPress={onClose ?? (() => void SheetManager.hide(id, { context }))}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel="关闭"
          testID={`${id}-close`}
        >
          <VectorIcons source="MaterialCommunityIcons" name="close" size={size} />
        </Pressable>
      )}
      <UIText
        style={[styles.title, { fontSize: theme.fontsSize.md, color: theme.colors.text }]}
        numberOfLines={1}
        testID={`${id}-title`}
      >
        {title ?? ''}
      </UIText>
      <UIView style={{ width: size }} />
    </UIView>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', width: '100%' },
  title: { flex: 1, textAlign: 'center' },
});

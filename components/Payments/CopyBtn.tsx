import { Pressable } from 'react-native';

import { copyToClipboard } from '@/ui/clipboard';
import { useTheme } from '@/ui/theme';
import { UIToast } from '@/ui/UIToast';
import { VectorIcons } from '@/ui/VectorIcons';

/** A copy picture that puts its text on the clipboard. */
export function CopyBtn({ text }: { text: string }) {
  const theme = useTheme();
  const copy = async () => {
    try {
      await copyToClipboard(text);
      UIToast.success({ content: '已复制', duration: 1 });
    } catch {
      UIToast.fail({ content: '复制失败', duration: 1 });
    }
  };
  return (
    <Pressable onPress={() => void copy()} hitSlop={8} accessibilityLabel="复制" testID="copy-btn">
      <VectorIcons
        source="MaterialCommunityIcons"
        name="content-copy"
        style={{ fontSize: 16, color: theme.colors.primary, marginLeft: 6 }}
      />
    </Pressable>
  );
}

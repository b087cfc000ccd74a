import { Pressable } from 'react-native';

import { IconEyeOff, IconEyeOn } from '@/ui/icons';
import { useTheme } from '@/ui/theme';

/** The eye after the binding form's password: open while masked (a tap shows it), shut while shown. */
export function ShowPassword({ shown, onToggle }: { shown: boolean; onToggle: () => void }) {
  const theme = useTheme();
  const Icon = shown ? IconEyeOff : IconEyeOn;
  return (
    <Pressable
      onPress={onToggle}
      hitSlop={10}
      accessibilityRole="button"
      accessibilityLabel={shown ? '隐藏密码' : '显示密码'}
      testID="bind-password-show"
    >
      <Icon size={20} style={{ color: theme.colors.textSubTitle }} />
    </Pressable>
  );
}

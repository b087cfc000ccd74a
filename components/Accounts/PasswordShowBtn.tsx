import { Pressable } from 'react-native';

import { useTheme } from '@/ui/theme';
import { VectorIcons } from '@/ui/VectorIcons';

import { usePasswordInputContext } from './PasswordInputProvider';

/** The eye that shows or masks the password. */
export function PasswordShowBtn() {
  const theme = useTheme();
  const { showPassword, setShowPassword } = usePasswordInputContext();
  return (
    <Pressable
      onPress={() => setShowPassword(!showPassword)}
      hitSlop={10}
      accessibilityRole="button"
      accessibilityLabel={showPassword ? '隐藏密码' : '显示密码'}
      testID="password-show"
      style={{ marginRight: 10 }}
    >
      <VectorIcons
        source="MaterialCommunityIcons"
        name={showPassword ? 'eye-outline' : 'eye-off-outline'}
        size={20}
        style={{ color: theme.colors.textSubTitle }}
      />
    </Pressable>
  );
}

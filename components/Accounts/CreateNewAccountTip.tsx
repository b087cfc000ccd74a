import { StyleSheet } from 'react-native';

import { useTheme } from '@/ui/theme';
import { UIText } from '@/ui/UIText';

import { frameLook } from './logic/frameMode';

/** What a number signs in to on this page. */
export function CreateNewAccountTip({ mode }: { mode?: string }) {
  const theme = useTheme();
  return (
    <UIText style={[styles.tip, { color: theme.colors.textSubTitle }]}>
      {frameLook(mode).managed
        ? '托管主账号或子账号手机号码验证登录'
        : '未注册手机号验证后自动创建账号'}
    </UIText>
  );
}

const styles = StyleSheet.create({
  tip: { fontSize: 12, marginTop: 10, marginBottom: 28 },
});

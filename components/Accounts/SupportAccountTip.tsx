/*
 * Renders one small line of text, choosing between two fixed sentences by whether `frameLook`
 * reports the given type as managed; a missing type is handed to it as it is.
 */
import { StyleSheet } from 'react-native';

import { useTheme } from '@/ui/theme';
import { UIText } from '@/ui/UIText';

import { frameLook } from './logic/frameMode';

/** Which account names the step takes. */
export function SupportAccountTip({ type }: { type?: string }) {
  const theme = useTheme();
  return (
    <UIText style={[styles.tip, { color: theme.colors.textSubTitle }]}>
      {frameLook(type).managed
        ? '支持主账号或子账号登录'
        : '支持商户自定义账号、税号、员工账号登录'}
    </UIText>
  );
}

const styles = StyleSheet.create({
  tip: { fontSize: 12, marginTop: 10, marginBottom: 28 },
});

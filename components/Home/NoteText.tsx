import { StyleSheet } from 'react-native';

import { _rem } from '@/ui/rem';
import { useTheme } from '@/ui/theme';
import { UIText } from '@/ui/UIText';
import { UIView } from '@/ui/UIView';

import { ABOUT_TEXTS } from './logic/about';

export const NOTE_LINES = [
  `本软件由${ABOUT_TEXTS.company}开发及运营`,
  '不是税务机关的官方软件',
] as const;

/** The footer: who develops and runs the app, and that it is no tax-bureau software. */
export function NoteText() {
  const theme = useTheme();
  return (
    <UIView style={styles.note} testID="home-note">
      {NOTE_LINES.map((line) => (
        <UIText key={line} style={[styles.line, { color: theme.colors.weak }]}>
          {line}
        </UIText>
      ))}
    </UIView>
  );
}

const styles = StyleSheet.create({
  note: { alignItems: 'center', paddingVertical: _rem(16), gap: _rem(4) },
  line: { fontSize: _rem(11) },
});

import { StyleSheet } from 'react-native';

import { READ_AGAIN_LABEL, READ_FAILED_TEXT } from './logic/readAgain';
import { useTheme } from './theme';
import { UIButton } from './UIButton';
import { UIText } from './UIText';
import { UIView } from './UIView';

/**
 * In place of a screen's body whose first read brought nothing to show (refused, failed, no
 * answer, an odd reply): says so and reads again, instead of leaving the screen empty with
 * nothing to press.
 */
export function ReadAgain({
  text = READ_FAILED_TEXT,
  onPress,
  testID = 'read-again',
}: {
  text?: string;
  onPress: () => void;
  testID?: string;
}) {
  const theme = useTheme();
  return (
    <UIView style={styles.box} testID={testID}>
      <UIText style={[styles.text, { color: theme.colors.weak }]}>{text}</UIText>
      <UIButton type="primary" size="small" style={styles.button} onPress={onPress}>
        {READ_AGAIN_LABEL}
      </UIButton>
    </UIView>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', paddingVertical: 48, gap: 16 },
  text: { fontSize: 14, textAlign: 'center' },
  button: { minWidth: 120 },
});

import { Pressable, StyleSheet, type ViewStyle } from 'react-native';

import { useTheme } from './theme';
import { UIText } from './UIText';
import { UIView } from './UIView';

export interface CardUnopenedProps {
  /** What is not opened yet. */
  text: string;
  /** A store employee cannot open it: the button only names who can. */
  isStore: boolean;
  onOpen: () => void;
  /** The size of the card picture the box stands in for. */
  size: Pick<ViewStyle, 'width' | 'height'>;
  testID: string;
  openTestID: string;
}

/** The white box in place of a card that is not opened, with "立即开启". */
export function CardUnopened({
  text,
  isStore,
  onOpen,
  size,
  testID,
  openTestID,
}: CardUnopenedProps) {
  const theme = useTheme();
  return (
    <UIView style={[styles.unopened, size]} testID={testID}>
      <UIText style={styles.unopenedText}>{text}</UIText>
      <Pressable
        onPress={isStore ? undefined : onOpen}
        accessibilityRole="button"
        style={[styles.open, { backgroundColor: theme.colors.secondary }]}
        testID={openTestID}
      >
        <UIText style={styles.openText}>{isStore ? '请联系商户管理员开通' : '立即开启'}</UIText>
      </Pressable>
    </UIView>
  );
}

const styles = StyleSheet.create({
  unopened: {
    backgroundColor: 'white',
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  unopenedText: { fontSize: 15, marginBottom: 16 },
  open: { width: 120, paddingVertical: 8, borderRadius: 4, alignItems: 'center' },
  openText: { color: 'white', fontSize: 14 },
});

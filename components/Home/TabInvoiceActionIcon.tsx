import { Pressable, StyleSheet } from 'react-native';

import { _rem } from '@/ui/rem';
import { UIImage } from '@/ui/UIImage';

import { tabInvoicePicture } from './logic/pictures';

/** One icon of the my tab's icon row, named for the screen reader by its label. */
export function TabInvoiceActionIcon(props: {
  picture: string;
  label: string;
  testID: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={props.onPress}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      testID={props.testID}
      hitSlop={8}
    >
      <UIImage src={tabInvoicePicture(props.picture)} style={styles.icon} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  icon: { width: _rem(22), height: _rem(22) },
});

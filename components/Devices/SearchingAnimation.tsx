import { StyleSheet } from 'react-native';

import { IconIPLoading } from '@/ui/IconIPLoading';
import { UIView } from '@/ui/UIView';

/** The looping search animation, 100 high, while a search runs. */
export function SearchingAnimation() {
  return (
    <UIView style={styles.animation} testID="printer-searching">
      <IconIPLoading />
    </UIView>
  );
}

const styles = StyleSheet.create({
  animation: { height: 100, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});

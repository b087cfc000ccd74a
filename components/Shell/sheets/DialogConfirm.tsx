import { UIButton } from '@/ui/UIButton';
import { UIView } from '@/ui/UIView';

import { dialogStyles as styles } from './dialogStyles';

/** The confirm button of a dialog sheet. */
export function DialogConfirm({
  sheetId,
  title,
  loading,
  onPress,
}: {
  sheetId: string;
  title: string;
  loading: boolean;
  onPress: () => void;
}) {
  return (
    <UIView style={styles.action}>
      <UIButton
        type="primary"
        loading={loading}
        onPress={onPress}
        style={styles.button}
        testID={`${sheetId}-confirm`}
      >
        {title}
      </UIButton>
    </UIView>
  );
}

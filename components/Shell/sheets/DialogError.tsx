import { useTheme } from '@/ui/theme';
import { UIText } from '@/ui/UIText';

import { dialogStyles as styles } from './dialogStyles';

/** The opener's error text under the field; nothing while it is empty. */
export function DialogError({ sheetId, error }: { sheetId: string; error: string }) {
  const theme = useTheme();
  if (error === '') return null;
  return (
    <UIText
      style={[styles.error, { color: theme.colors.danger, fontSize: theme.fontsSize.sm }]}
      testID={`${sheetId}-error`}
    >
      {error}
    </UIText>
  );
}

import type { ReactNode } from 'react';

import { CommonInput } from '@/ui/CommonInput';
import { useTheme } from '@/ui/theme';
import { UIView } from '@/ui/UIView';

import { dialogStyles as styles } from './dialogStyles';
import type { InputSheetView } from './logic/payload';

/** The one text field of a dialog sheet, with room for a control at its end. */
export function DialogField({
  sheetId,
  view,
  onChangeText,
  trailing,
}: {
  sheetId: string;
  view: InputSheetView;
  onChangeText: (text: string) => void;
  trailing?: ReactNode;
}) {
  const theme = useTheme();
  return (
    <UIView style={[styles.fieldRow, { backgroundColor: theme.colors.inputBg }]}>
      <UIView style={styles.field}>
        <CommonInput
          clearButtonMode="always"
          defaultValue={view.defaultValue}
          placeholder={view.placeholder}
          onChangeText={onChangeText}
          style={[styles.input, { fontSize: theme.fontsSize.lg, color: theme.colors.text }]}
          testID={`${sheetId}-field`}
        />
      </UIView>
      {trailing}
    </UIView>
  );
}

import type { ReactNode } from 'react';

import { CommonInput } from '@/ui/CommonInput';
import { useTheme } from '@/ui/theme';
import { UIButton } from '@/ui/UIButton';
import { UIText } from '@/ui/UIText';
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

import { StyleSheet } from 'react-native';
import ActionSheet from 'react-native-actions-sheet';

import { UIButton } from '@/ui/UIButton';
import { UIText } from '@/ui/UIText';
import { UIView } from '@/ui/UIView';

import { closeSheet } from './SheetFrame';

/** The panel of the demonstration sheets: registered, opened by nothing. */
export function DemoPanel({ sheetId, buttonText }: { sheetId: string; buttonText: string }) {
  return (
    <ActionSheet id={sheetId}>
      <UIView style={styles.panel}>
        <UIButton onPress={() => closeSheet(sheetId)} testID={`${sheetId}-button`}>
          {buttonText}
        </UIButton>
        <UIText>Hello World</UIText>
      </UIView>
    </ActionSheet>
  );
}

const styles = StyleSheet.create({
  panel: { height: 480 },
});

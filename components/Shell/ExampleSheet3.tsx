import { StyleSheet } from 'react-native';
import ActionSheet, { SheetManager } from 'react-native-actions-sheet';

import { UIButton } from '@/ui/UIButton';
import { UIText } from '@/ui/UIText';
import { UIView } from '@/ui/UIView';

/** A demonstration bottom sheet: a button that hides it and a greeting. Nothing opens it. */
export function ExampleSheet3({ sheetId }: { sheetId?: string }) {
  return (
    <ActionSheet id={sheetId}>
      <UIView style={styles.panel}>
        <UIButton
          onPress={() => {
            if (sheetId) void SheetManager.hide(sheetId);
          }}
        >
          close333
        </UIButton>
        <UIText>Hello World</UIText>
      </UIView>
    </ActionSheet>
  );
}

const styles = StyleSheet.create({
  panel: { height: 480 },
});

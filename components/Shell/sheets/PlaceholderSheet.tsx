import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';
import { SheetManager, type SheetProps } from 'react-native-actions-sheet';

import { _rem } from '@/ui/rem';
import { UIView } from '@/ui/UIView';

import { Header, SheetFrame } from './SheetFrame';

export interface PlaceholderSpec {
  /** The sheet's own title where it has one, else its id. */
  title: string;
}

/** A titled stand-in for a sheet whose feature has not been built yet; its glyph closes it. */
export function placeholderSheet(spec: PlaceholderSpec): ComponentType<SheetProps> {
  function Placeholder({ sheetId }: SheetProps) {
    const close = () => void SheetManager.hide(sheetId);
    return (
      <SheetFrame sheetId={sheetId}>
        <UIView style={styles.body} testID={`${sheetId}-placeholder`}>
          <Header id={sheetId} title={spec.title} onClose={close} />
        </UIView>
      </SheetFrame>
    );
  }
  Placeholder.displayName = `PlaceholderSheet(${spec.title})`;
  return Placeholder;
}

const styles = StyleSheet.create({
  body: { minHeight: 240, padding: _rem(12) },
});

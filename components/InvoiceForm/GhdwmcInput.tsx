import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { useNewInvoiceCtx } from '@/components/Submission/NewInvoiceProvider';
import { routerPush } from '@/services/router';
import { SearchIcon } from '@/ui/icons';
import { useTheme } from '@/ui/theme';
import { useSingleAction } from '@/ui/useScreenFocus';

import { LabeledInputItem } from '@/ui/LabeledInputItem';
import { replaceStr } from './logic/buyer';

function NameRow({ search }: { search: boolean }) {
  const theme = useTheme();
  const { ghdwmc, setGhdwmc, tdyslxdm = '' } = useNewInvoiceCtx();
  // one tap, one title search: a second tap before the screen is shown again opens none
  const single = useSingleAction();
  const button = search ? (
    <Pressable
      onPress={() => single(() => void routerPush('titleSearch'))}
      style={[styles.search, { backgroundColor: theme.colors.primary }]}
      accessibilityRole="button"
      accessibilityLabel="搜索抬头"
      testID="title-search"
    >
      <SearchIcon style={styles.glyph} />
    </Pressable>
  ) : undefined;
  return (
    <LabeledInputItem
      placeholder={replaceStr('请输入购方名称', tdyslxdm)}
      clear
      textAlign="right"
      value={ghdwmc}
      onChangeText={setGhdwmc}
      extra={button}
      testID="buyer-ghdwmc"
    >
      {replaceStr('购方名称', tdyslxdm)}
    </LabeledInputItem>
  );
}

/** The buyer's name in digital mode (the matching list offers titles while it is typed). */
export const GhdwmcInputForDigital = memo(function GhdwmcInputForDigital() {
  return <NameRow search={false} />;
});

/** The buyer's name in tax-device mode, with the button that searches the buyer titles. */
export const GhdwmcInput = memo(function GhdwmcInput() {
  return <NameRow search />;
});

const styles = StyleSheet.create({
  search: { marginLeft: 8, borderRadius: 4, padding: 4 },
  glyph: { color: '#ffffff', fontSize: 14 },
});

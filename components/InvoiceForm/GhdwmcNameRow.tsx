import { Pressable, StyleSheet } from 'react-native';

import { useNewInvoiceCtx } from '@/components/Submission/NewInvoiceProvider';
import { routerPush } from '@/services/router';
import { SearchIcon } from '@/ui/icons';
import { useTheme } from '@/ui/theme';
import { useSingleAction } from '@/ui/useScreenFocus';
import { LabeledInputItem } from '@/ui/LabeledInputItem';

import { replaceStr } from './logic/buyer';

/** The buyer name row of the quick-issue form, with the title search button when `search`. */
export function GhdwmcNameRow({ search }: { search: boolean }) {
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

const styles = StyleSheet.create({
  search: { marginLeft: 8, borderRadius: 4, padding: 4 },
  glyph: { color: '#ffffff', fontSize: 14 },
});

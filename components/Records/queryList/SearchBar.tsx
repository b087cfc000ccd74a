import { Pressable, StyleSheet } from 'react-native';

import { useTheme } from '@/ui/theme';
import { UIText } from '@/ui/UIText';
import { UIView } from '@/ui/UIView';
import { VectorIcons } from '@/ui/VectorIcons';
import { UIInput } from '@/ui/UIInput';

export interface SearchBarProps {
  searchValue: string;
  onSearchValue: (text: string) => void;
  onSearchValueClear: () => void;
  onSearch: () => void;
}

/** The buyer-name search of the query lists: only "搜索" searches, not the keyboard's key. */
export function SearchBar({
  searchValue,
  onSearchValue,
  onSearchValueClear,
  onSearch,
}: SearchBarProps) {
  const theme = useTheme();
  return (
    <UIView style={[styles.row, { backgroundColor: theme.colors.primary }]}>
      <UIView style={styles.field}>
        <VectorIcons source="AntDesign" name="search1" size={16} style={{ color: '#999999' }} />
        <UIInput
          style={styles.input}
          value={searchValue}
          onChangeText={onSearchValue}
          placeholder="输入购方名称查询"
          returnKeyType="search"
          testID="query-search-input"
        />
        {searchValue !== '' ? (
          <Pressable
            onPress={onSearchValueClear}
            hitSlop={8}
            accessibilityRole="button"
            accessibilityLabel="清除"
            testID="query-search-clear"
          >
            <VectorIcons
              source="AntDesign"
              name="closecircle"
              size={16}
              style={{ color: '#cccccc' }}
            />
          </Pressable>
        ) : null}
      </UIView>
      <Pressable onPress={onSearch} accessibilityRole="button" testID="query-search-confirm">
        <UIText style={styles.confirm}>搜索</UIText>
      </Pressable>
    </UIView>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8 },
  field: {
    flex: 1,
    height: 34,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'white',
    borderRadius: 4,
    paddingHorizontal: 8,
  },
  input: { flex: 1, height: '100%', marginHorizontal: 6, fontSize: 14, padding: 0 },
  confirm: { color: 'white', fontSize: 15, marginLeft: 12 },
});

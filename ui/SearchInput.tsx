import { useState } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { IconSearch } from './icons';
import { useTheme } from './theme';
import { UIInput } from './UIInput';
import { UIView } from './UIView';

export interface SearchInputProps {
  handleSearch: (text: string) => void;
  style?: StyleProp<ViewStyle>;
}

/** A one-line name search; the icon searches the text exactly as typed. */
export function SearchInput({ handleSearch, style }: SearchInputProps) {
  const theme = useTheme();
  const [text, setText] = useState('');
  return (
    <UIView style={[styles.box, style]}>
      <UIInput
        value={text}
        onChangeText={setText}
        placeholder="输入商品名称查询"
        placeholderTextColor={theme.colors.weak}
        style={styles.input}
        testID="goods-search-input"
      />
      <Pressable
        onPress={() => handleSearch(text)}
        hitSlop={8}
        accessibilityRole="button"
        accessibilityLabel="搜索"
        testID="goods-search-button"
      >
        <IconSearch style={{ fontSize: 20, color: theme.colors.primary }} />
      </Pressable>
    </UIView>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'white',
    borderRadius: 6,
    paddingHorizontal: 12,
    height: 40,
  },
  input: { flex: 1, fontSize: 14, paddingVertical: 0 },
});

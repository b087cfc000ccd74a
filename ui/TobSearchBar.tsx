import { useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { _rem } from './rem';
import { useTheme } from './theme';
import { UIText } from './UIText';
import { UIView } from './UIView';
import { VectorIcons } from './VectorIcons';

export interface TobSearchBarProps {
  children?: ReactNode;
  confirmSearch?: () => void;
  /** What the back arrow does; by default one screen back. */
  onBack?: () => void;
}

/** The header row of a search page: back arrow, the page's search input, "搜索". */
export function TobSearchBar({ children, confirmSearch, onBack }: TobSearchBarProps) {
  const theme = useTheme();
  const router = useRouter();
  return (
    <UIView style={styles.band}>
      <UIView style={styles.row}>
        <Pressable
          onPress={onBack ?? (() => router.back())}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel="返回"
        >
          <VectorIcons source="MaterialIcons" name="arrow-back-ios" size={22} />
        </Pressable>
        <UIView style={styles.field}>
          <VectorIcons
            source="AntDesign"
            name="search1"
            style={{
              fontSize: theme.fontsSize.md,
              color: theme.colors.textSubTitle,
              marginRight: _rem(8),
            }}
          />
          {children}
        </UIView>
        <Pressable onPress={confirmSearch} accessibilityRole="button" testID="tob-search-confirm">
          <UIText style={{ fontSize: theme.fontsSize.md, marginLeft: _rem(12) }}>搜索</UIText>
        </Pressable>
      </UIView>
    </UIView>
  );
}

const styles = StyleSheet.create({
  band: { paddingHorizontal: _rem(12), paddingVertical: _rem(6) },
  row: { height: 32, flexDirection: 'row', alignItems: 'center' },
  field: {
    flex: 1,
    height: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'white',
    borderRadius: 48,
    overflow: 'hidden',
    paddingHorizontal: 12,
  },
});

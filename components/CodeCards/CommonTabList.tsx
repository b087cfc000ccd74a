import { useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { getBgColor } from '@/ui/logic/paging';
import { HeaderWithBack } from '@/ui/HeaderWithBack';
import { IconArrowBackIos, IconSearch } from '@/ui/icons';
import { useTheme } from '@/ui/theme';
import { UILinear } from '@/ui/UILinear';
import { UIText } from '@/ui/UIText';
import { UIView } from '@/ui/UIView';

export interface CommonTabListProps {
  children?: ReactNode;
  placeholder?: string;
  /** Pressing into the search field (a tap target only: it takes no typing). */
  onPressIn?: () => void;
  withoutHeader?: boolean;
  hideFilter?: boolean;
}

const FRAME_BG = '#C1ECF5';
const HEADER_STYLE = { backgroundColor: FRAME_BG };

/** A search row that opens the search page, over the screen's tabs on the list gradient. */
export function CommonTabList({
  children,
  placeholder,
  onPressIn,
  withoutHeader,
  hideFilter,
}: CommonTabListProps) {
  const theme = useTheme();
  const router = useRouter();
  return (
    <UIView style={[styles.frame, { backgroundColor: FRAME_BG }]}>
      {withoutHeader ? null : <HeaderWithBack headerStyle={HEADER_STYLE} />}
      {hideFilter ? null : (
        <UIView style={styles.searchRow}>
          {withoutHeader ? (
            <Pressable onPress={() => router.back()} hitSlop={8} accessibilityLabel="返回">
              <IconArrowBackIos style={{ fontSize: 20 }} />
            </Pressable>
          ) : null}
          <Pressable
            style={styles.field}
            onPressIn={onPressIn}
            accessibilityRole="search"
            testID="apply-tab-search"
          >
            <UIText style={[styles.placeholder, { color: theme.colors.weak }]}>
              {placeholder ?? '请输入搜索关键字'}
            </UIText>
            <UIView style={styles.separator} />
            <IconSearch style={{ fontSize: 20, color: theme.colors.primary }} />
          </Pressable>
        </UIView>
      )}
      <UILinear colors={getBgColor()} style={styles.body}>
        {children}
      </UILinear>
    </UIView>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    gap: 8,
  },
  field: {
    flex: 1,
    height: 36,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'white',
    borderRadius: 6,
    paddingHorizontal: 8,
  },
  placeholder: { flex: 1, fontSize: 14 },
  separator: { width: 1, height: 16, backgroundColor: '#eeeeee', marginHorizontal: 8 },
  body: { flex: 1 },
});

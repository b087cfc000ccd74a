import { memo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';

import { tapTag, type TagParam } from './logic/filter';
import { useTheme } from './theme';
import { UIText } from './UIText';

export interface TagFilterBarProps {
  tagParams?: readonly TagParam[];
  tagConfirm?: (value: string) => void;
  clearable?: boolean;
}

function TagFilterBarBase({ tagParams = [], tagConfirm, clearable = false }: TagFilterBarProps) {
  const theme = useTheme();
  const [active, setActive] = useState('');
  const tap = (tag: TagParam) => {
    if (!tagConfirm) return;
    const next = tapTag(active, tag, clearable);
    setActive(next.active);
    tagConfirm(next.send);
  };
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.bar}
      contentContainerStyle={styles.row}
      testID="tag-filter-bar"
    >
      {tagParams.map((tag) => {
        const on = tag.value === active;
        return (
          <Pressable
            key={tag.key}
            testID={`tag-${tag.key}`}
            accessibilityRole="button"
            aria-selected={on}
            onPress={() => tap(tag)}
            style={[
              styles.chip,
              { backgroundColor: on ? theme.colors.primary : theme.colors.white },
            ]}
          >
            <UIText
              style={[styles.text, { color: on ? theme.colors.white : theme.colors.textSubTitle }]}
            >
              {tag.title}
            </UIText>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/** The row of status chips under a list screen's search row. */
export const TagFilterBar = memo(TagFilterBarBase);

const styles = StyleSheet.create({
  bar: { flexGrow: 0, flexShrink: 0 },
  row: { gap: 12, paddingHorizontal: 12, paddingVertical: 8, alignItems: 'center' },
  chip: { borderRadius: 4, paddingHorizontal: 12, paddingVertical: 4 },
  text: { fontSize: 13 },
});

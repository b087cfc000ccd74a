import { useEffect, useEffectEvent, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { formatDate, merchantNow } from '@/services/utils/date';
import { UIText, UIView, useTheme } from '@/ui';

import type { RedConfirmationQuery } from '../logic/redDict';
import {
  buildRedQuery,
  INITIAL_RED_CHOICES,
  RED_CONFIRMATION_FILTERS,
  tapRedChip,
  type RedFilterChoices,
  type RedFilterGroup,
} from '../logic/redSearch';

const BUTTON_SPACE = 96;

/** "红字信息表查询": the four chip groups; each tap hands a new query to the screen. */
export function SearchRedList({
  setPostData,
}: {
  setPostData: (query: RedConfirmationQuery) => void;
}) {
  const theme = useTheme();
  // The end of the range is the day the card first showed.
  const [end] = useState(() => formatDate(merchantNow()));
  const [choices, setChoices] = useState<RedFilterChoices>(INITIAL_RED_CHOICES);
  const handOver = useEffectEvent(setPostData);

  useEffect(() => {
    handOver(buildRedQuery(INITIAL_RED_CHOICES, end));
  }, [end]);

  const tap = (group: RedFilterGroup, code: string) => {
    const next = tapRedChip(choices, group, code);
    setChoices(next);
    setPostData(buildRedQuery(next, end));
  };

  return (
    <UIView style={[styles.card, { paddingBottom: BUTTON_SPACE }]} testID="red-filters">
      <UIText style={[styles.title, { color: theme.colors.primary }]}>红字信息表查询</UIText>
      {RED_CONFIRMATION_FILTERS.map((group) => (
        <UIView key={group.field} style={styles.group}>
          <UIText style={[styles.groupTitle, { color: theme.colors.text }]}>{group.title}</UIText>
          <UIView style={styles.chips}>
            {group.chips.map((chip) => {
              const on = choices[group.field] === chip.code;
              return (
                <Pressable
                  key={chip.code}
                  onPress={() => tap(group, chip.code)}
                  accessibilityRole="button"
                  accessibilityState={{ selected: on }}
                  testID={`red-chip-${group.field}-${chip.code}`}
                  style={[
                    styles.chip,
                    { backgroundColor: on ? theme.colors.primary : theme.colors.box },
                  ]}
                >
                  <UIText style={{ fontSize: 13, color: on ? '#ffffff' : theme.colors.text }}>
                    {chip.label}
                  </UIText>
                </Pressable>
              );
            })}
          </UIView>
        </UIView>
      ))}
    </UIView>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#ffffff', borderRadius: 12, padding: 16, gap: 16, marginTop: 12 },
  title: { fontSize: 16, fontWeight: '600' },
  group: { gap: 8 },
  groupTitle: { fontSize: 14 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 14 },
});

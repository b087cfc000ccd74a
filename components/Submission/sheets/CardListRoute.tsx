import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';

import { setPassBackParams } from '@/store/actions';
import { useAppDispatch } from '@/store/hooks';
import type { PassBackParams } from '@/store/types';
import { SheetHeader, UIView, useTheme } from '@/ui';

import { useStepBackOnce } from './useStepBackOnce';

/** Height of the list routes of the confirmation sheet. */
const CARD_LIST_HEIGHT = 480;

export interface CardListRouteProps<T> {
  /** the route's name; also the prefix of its test ids */
  id: string;
  title: string;
  /** loads the items each time the route opens; no items when it gives none */
  load: () => Promise<readonly T[] | null>;
  keyOf: (item: T, index: number) => string;
  /** what a tap on the item puts into the pass-back slot */
  passBack: (item: T) => PassBackParams;
  /** what else a tap does (before stepping back) */
  onPick?: (item: T) => void;
  children: (item: T) => ReactNode;
}

/**
 * A list route of the confirmation sheet: a column of cards, 6 apart, without spinner or empty
 * text; a tap hands the card's item back through the pass-back slot and steps back.
 */
export function CardListRoute<T>({
  id,
  title,
  load,
  keyOf,
  passBack,
  onPick,
  children,
}: CardListRouteProps<T>) {
  const theme = useTheme();
  const stepBack = useStepBackOnce();
  const dispatch = useAppDispatch();
  const [items, setItems] = useState<readonly T[]>([]);

  useEffect(() => {
    let live = true;
    void load().then((loaded) => {
      if (live && loaded) setItems(loaded);
    });
    return () => {
      live = false;
    };
  }, [load]);

  const pick = (item: T) =>
    stepBack(() => {
      dispatch(setPassBackParams(passBack(item)));
      onPick?.(item);
    });

  return (
    <UIView
      style={[styles.frame, { backgroundColor: theme.colors.background }]}
      testID={`${id}-route`}
    >
      <SheetHeader id={id} title={title} onClose={() => stepBack()} style={styles.header} />
      <ScrollView contentContainerStyle={styles.column}>
        {items.map((item, index) => (
          <Pressable
            key={keyOf(item, index)}
            onPress={() => pick(item)}
            testID={`${id}-${keyOf(item, index)}`}
            style={[styles.card, { backgroundColor: theme.colors.white }]}
          >
            {children(item)}
          </Pressable>
        ))}
      </ScrollView>
    </UIView>
  );
}

const styles = StyleSheet.create({
  frame: { height: CARD_LIST_HEIGHT },
  header: { paddingHorizontal: 12, paddingVertical: 12, backgroundColor: '#ffffff' },
  column: { gap: 6, padding: 12 },
  card: { padding: 16, borderRadius: 8, overflow: 'hidden', gap: 4 },
});

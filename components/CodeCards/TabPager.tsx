/*
 * Draws a row of titles and, below it, a container for each tab, of which only the current one is
 * displayed. A press reports the index to the caller, makes that tab current and records it as
 * shown. That record decides in lazy mode which views are created. Containers of other tabs stay
 * mounted under display none, so their views keep their state. Titles serve as React keys and must
 * therefore be unique within the tabs.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { staticPicture } from '@/ui/pictures';
import { useTheme } from '@/ui/theme';
import { UIImage } from '@/ui/UIImage';
import { UIText } from '@/ui/UIText';
import { UIView } from '@/ui/UIView';

export interface PagerTab {
  title: string;
  view: ReactNode;
}

export interface TabPagerProps {
  tabs: readonly PagerTab[];
  /** Create a tab only when it is first shown (it stays created); else all at once. */
  lazy?: boolean;
  /** The underline of the active title: a primary line, or the list underline picture. */
  underline?: 'line' | 'picture';
  /** Whether the views are drawn yet; blank tabs until then. */
  ready?: boolean;
  onTabClick?: (index: number) => void;
}

const UNDERLINE = '/images/icons/vmra_mobile/20241122/list/underline.png';

/** Tabs over their views; a view once created keeps its state while another tab shows. */
export function TabPager({
  tabs,
  lazy = false,
  underline = 'line',
  ready = true,
  onTabClick,
}: TabPagerProps) {
  const theme = useTheme();
  const [current, setCurrent] = useState(0);
  // Starts with index 0, because the first tab is current without any press.
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([0]));

  // The callback runs on a press of the already current tab too, and before the state changes.
  const go = (index: number) => {
    onTabClick?.(index);
    setCurrent(index);
    // A known index returns the same set, so React sees no change; a new one goes into a copy,
    // since adding to the old set would keep its identity.
    setShown((before) => (before.has(index) ? before : new Set(before).add(index)));
  };

  return (
    <UIView style={styles.pager}>
      <UIView style={styles.bar} accessibilityRole="tablist">
        {tabs.map((tab, index) => {
          const active = index === current;
          return (
            <Pressable
              key={tab.title}
              style={styles.tab}
              onPress={() => go(index)}
              accessibilityRole="tab"
              aria-selected={active}
            >
              <UIText
                style={{
                  color: active ? theme.colors.text : theme.colors.textSecondary,
                  fontWeight: active ? '600' : '400',
                  fontSize: theme.fontsSize.md,
                }}
              >
                {tab.title}
              </UIText>
              {active && underline === 'line' ? (
                <UIView style={[styles.line, { backgroundColor: theme.colors.primary }]} />
              ) : null}
              {active && underline === 'picture' ? (
                <UIImage src={staticPicture(UNDERLINE)} style={styles.picture} />
              ) : null}
            </Pressable>
          );
        })}
      </UIView>
      {tabs.map((tab, index) => {
        // While ready is false nothing is created, not even the current tab. With lazy and shown
        // {0, 2}, tab 1 stays an empty container.
        const created = ready && (!lazy || shown.has(index));
        return (
          <UIView
            key={tab.title}
            style={[styles.view, index === current ? null : styles.hidden]}
            testID={`tab-view-${index}`}
          >
            {created ? tab.view : null}
          </UIView>
        );
      })}
    </UIView>
  );
}

const styles = StyleSheet.create({
  pager: { flex: 1 },
  bar: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 8 },
  tab: { alignItems: 'center', paddingHorizontal: 12, paddingVertical: 4 },
  line: { height: 2, width: 24, marginTop: 4, borderRadius: 1 },
  picture: { width: 28, height: 6, marginTop: 2 },
  view: { flex: 1 },
  hidden: { display: 'none' },
});

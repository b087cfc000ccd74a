import Tabs from '@ant-design/react-native/lib/tabs';
import { useState, type ComponentType } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTheme } from '@/ui/theme';
import { UIText } from '@/ui/UIText';

import { IntroPicture1 } from './IntroPicture1';
import { IntroPicture2 } from './IntroPicture2';
import { IntroPicture3 } from './IntroPicture3';

/** The intro pages, in their order. */
export const INTRO_PAGES: readonly { picture: ComponentType; caption: string }[] = [
  { picture: IntroPicture1, caption: '一键开票，其乐无穷' },
  { picture: IntroPicture2, caption: '最受欢迎的开票APP' },
  { picture: IntroPicture3, caption: '开启新玩法' },
];

const PAGER_TABS = INTRO_PAGES.map((page) => ({ title: page.caption }));

/**
 * The intro pages themselves: the pager with its pictures, the caption of the page shown, and
 * under it the page dots, or on the last page "立即开启", which calls `onOpen`. A module of its
 * own: the pager and the pictures are loaded only by a start that shows them.
 */
export function IntroPages({ onOpen }: { onOpen: () => void }) {
  const theme = useTheme();
  const [current, setCurrent] = useState(0);
  const last = current === INTRO_PAGES.length - 1;

  return (
    <View style={styles.screen} testID="guide-intro">
      <Tabs
        tabs={PAGER_TABS}
        renderTabBar={false}
        prerenderingSiblingsNumber={Infinity}
        onChange={(_tab, index) => setCurrent(index)}
        style={styles.pager}
      >
        {INTRO_PAGES.map(({ picture: Picture, caption }, index) => (
          <View key={caption} style={styles.page} testID={`guide-page-${index}`}>
            <Picture />
          </View>
        ))}
      </Tabs>
      <View style={styles.band} pointerEvents="box-none">
        <View style={styles.captionLine}>
          <UIText style={[styles.caption, { color: theme.colors.grey40 }]}>
            {INTRO_PAGES[current]?.caption}
          </UIText>
        </View>
        {last ? (
          <Pressable
            accessibilityRole="button"
            testID="guide-open"
            onPress={onOpen}
            style={[styles.open, { backgroundColor: theme.colors.primary }]}
          >
            <UIText style={styles.openText}>立即开启</UIText>
          </Pressable>
        ) : (
          <View style={styles.dots} testID="guide-dots">
            {INTRO_PAGES.map(({ caption }, index) => (
              <View
                key={caption}
                testID={`guide-dot-${index}`}
                style={[
                  styles.dot,
                  index === current
                    ? { backgroundColor: theme.colors.primary }
                    : { borderWidth: 1, borderColor: theme.colors.grey },
                ]}
              />
            ))}
          </View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  pager: { flex: 1 },
  page: { flex: 1, backgroundColor: '#ffffff' },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 160,
    alignItems: 'center',
    justifyContent: 'center',
  },
  captionLine: { height: 32, justifyContent: 'center' },
  caption: { fontSize: 14 },
  dots: { flexDirection: 'row', gap: 16, height: 52, alignItems: 'center' },
  dot: { width: 12, height: 12, borderRadius: 6 },
  open: {
    height: 52,
    paddingHorizontal: 48,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
  },
  openText: { color: '#ffffff', fontSize: 20 },
});

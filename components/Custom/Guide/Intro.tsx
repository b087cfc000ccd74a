import Tabs from '@ant-design/react-native/lib/tabs';
import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTheme } from '@/ui/theme';
import { UIText } from '@/ui/UIText';

import { isIntroViewed, markIntroViewed, takeEarlyIntroRead } from './flags';
import { IntroPicture1, IntroPicture2, IntroPicture3 } from './pictures';

/** The intro pages, in their order. */
export const INTRO_PAGES: readonly { picture: ComponentType; caption: string }[] = [
  { picture: IntroPicture1, caption: '一键开票，其乐无穷' },
  { picture: IntroPicture2, caption: '最受欢迎的开票APP' },
  { picture: IntroPicture3, caption: '开启新玩法' },
];

const PAGER_TABS = INTRO_PAGES.map((page) => ({ title: page.caption }));

export interface GuideProps {
  /** Shown once the intro is over, or at once when it was seen before. */
  next?: ReactNode;
}

/**
 * The intro pages of a first start. The pages show while the stored flag is read; once it is
 * found, or once "立即开启" is pressed, `next` shows for good. A read begun while the splash was
 * up (`readIntroViewedEarly`) is taken over; when it has already found the flag, `next` shows
 * at once.
 */
export function Guide({ next = null }: GuideProps) {
  const theme = useTheme();
  const [early] = useState(takeEarlyIntroRead);
  const [viewed, setViewed] = useState(early?.seen === true);
  const [current, setCurrent] = useState(0);

  useEffect(() => {
    let live = true;
    void (early?.promise ?? isIntroViewed()).then((seen) => {
      if (live && seen) setViewed(true);
    });
    return () => {
      live = false;
    };
  }, [early]);

  if (viewed) return <>{next}</>;

  const last = current === INTRO_PAGES.length - 1;
  const open = () => {
    setViewed(true);
    void markIntroViewed();
  };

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
            onPress={open}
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

/*
 * Draws the message kinds as a row of pressable tabs, deriving picture, label and badge on each
 * render from the local selection and the `count` prop. A press moves the highlight first and then
 * reports the kind through `onPress`, so the bar responds even before the parent passes a new
 * `current`. `selected` is what gets drawn, while `given` remembers the last `current` seen, which
 * tells a parent's change apart from a local tap.
 */
import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { useTheme } from '@/ui/theme';
import { UIImage } from '@/ui/UIImage';
import { UIText } from '@/ui/UIText';
import { UIView } from '@/ui/UIView';

import { MESSAGE_KINDS, type MessageKind } from './logic/messages';
import { messagePicture } from './logic/pictures';

export interface TabsProps {
  current: MessageKind;
  count: Record<MessageKind, number>;
  onPress: (kind: MessageKind) => void;
}

/**
 * The message centre's tab bar: one item per kind with its unread badge. It keeps its own
 * selection and takes `current` whenever that changes; a tap on the selected item does nothing.
 */
export function Tabs({ current, count, onPress }: TabsProps) {
  const theme = useTheme();
  const [selected, setSelected] = useState<MessageKind>(current);
  const [given, setGiven] = useState<MessageKind>(current);
  // Setting state during render makes React drop this output and render again at once, so the old
  // tab is not painted first. `given` has to change here as well, or the condition would stay true
  // and the render would loop.
  if (given !== current) {
    setGiven(current);
    setSelected(current);
  }

  return (
    <UIView style={styles.bar} accessibilityRole="tablist">
      {MESSAGE_KINDS.map((kind) => {
        const active = kind.key === selected;
        // A kind missing from `count` is taken as 0 and gets no badge; 99 shows as "99" and 100 as
        // "99+".
        const unread = count[kind.key] ?? 0;
        return (
          <Pressable
            key={kind.key}
            style={styles.item}
            accessibilityRole="tab"
            aria-selected={active}
            testID={`message-tab-${kind.key}`}
            onPress={() => {
              if (active) return;
              setSelected(kind.key);
              onPress(kind.key);
            }}
          >
            <UIView style={styles.iconBox}>
              <UIImage
                src={messagePicture(active ? kind.activeIcon : kind.icon)}
                style={styles.icon}
              />
              {unread > 0 ? (
                <UIView
                  style={[styles.badge, { backgroundColor: theme.colors.notification }]}
                  testID={`message-tab-count-${kind.key}`}
                >
                  <UIText style={styles.badgeText}>{unread > 99 ? '99+' : String(unread)}</UIText>
                </UIView>
              ) : null}
            </UIView>
            <UIText
              style={[
                styles.label,
                { color: active ? theme.colors.text : theme.colors.weak },
                active ? styles.activeLabel : null,
              ]}
            >
              {kind.label}
            </UIText>
          </Pressable>
        );
      })}
    </UIView>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: '#ffffff', paddingVertical: 12 },
  item: { flex: 1, alignItems: 'center' },
  iconBox: { width: 40, height: 40 },
  icon: { width: 40, height: 40 },
  badge: {
    position: 'absolute',
    top: -4,
    right: -10,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#ffffff', fontSize: 11 },
  label: { marginTop: 6, fontSize: 14 },
  activeLabel: { fontWeight: '600' },
});

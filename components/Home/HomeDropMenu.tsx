import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions } from 'react-native';

import { toLoginPage } from '@/services/account';
import { routerPush } from '@/services/router';
import { useAppSelector } from '@/store/hooks';
import { IconPlusCircle } from '@/ui/icons';
import { _rem } from '@/ui/rem';
import { useTheme } from '@/ui/theme';
import { UIList } from '@/ui/UIList';
import { UIListItem } from '@/ui/UIListItem';
import { UIText } from '@/ui/UIText';
import { UIView } from '@/ui/UIView';
import { useOneNavigation } from '@/ui/useOneNavigation';

import { MENU_CLOSE_DELAY, shownMenuEntries, type DropMenuEntry } from './logic/dropMenu';
import { PackagedPicture } from './pictures';

const BUTTON = 22;

/**
 * The plus button at the right of the home header and its menu of scanner and code cards. The
 * open menu lies on a clear layer over the screen; a tap on the layer closes it.
 */
export function HomeDropMenu() {
  const theme = useTheme();
  const { width, height } = useWindowDimensions();
  const isLogged = useAppSelector((s) => s.auth.isLogged);
  const payload = useAppSelector((s) => s.user.payload);
  const [open, setOpen] = useState(false);
  const shown = useRef(open);
  useEffect(() => {
    shown.current = open;
  }, [open]);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const guarded = useOneNavigation();

  useEffect(() => () => clearTimeout(timer.current), []);
  useFocusEffect(
    useCallback(
      () => () => {
        clearTimeout(timer.current);
        // closed already, the header is left as it is
        if (shown.current) setOpen(false);
      },
      [],
    ),
  );

  const choose = (entry: DropMenuEntry) =>
    guarded(async () => {
      if (!isLogged) {
        await toLoginPage();
        return;
      }
      await routerPush({ pathname: entry.route });
      clearTimeout(timer.current);
      timer.current = setTimeout(() => setOpen(false), MENU_CLOSE_DELAY);
    });

  return (
    <UIView style={styles.anchor}>
      <Pressable
        onPress={() => setOpen((was) => !was)}
        hitSlop={8}
        accessibilityRole="button"
        accessibilityLabel="更多"
        testID="home-drop-menu"
      >
        <IconPlusCircle size={BUTTON} style={{ color: theme.colors.text }} />
      </Pressable>
      {open ? (
        <Pressable
          style={[styles.layer, { width, height }]}
          onPress={() => setOpen(false)}
          accessible={false}
          testID="home-drop-menu-layer"
        >
          <UIView style={styles.box} testID="home-drop-menu-box">
            <UIList>
              {shownMenuEntries(payload).map((entry) => (
                <UIListItem
                  key={entry.route}
                  onPress={() => choose(entry)}
                  testID={`home-menu-${entry.route.slice(1)}`}
                >
                  <UIView style={styles.row}>
                    <PackagedPicture name={entry.picture} size={_rem(16)} />
                    <UIText style={[styles.label, { color: theme.colors.text }]}>
                      {entry.label}
                    </UIText>
                  </UIView>
                </UIListItem>
              ))}
            </UIList>
          </UIView>
        </Pressable>
      ) : null}
    </UIView>
  );
}

const styles = StyleSheet.create({
  anchor: { position: 'relative', zIndex: 100 },
  layer: {
    position: 'absolute',
    top: BUTTON + 8,
    right: -_rem(16),
    zIndex: 100,
    elevation: 10,
    backgroundColor: 'transparent',
  },
  box: {
    position: 'absolute',
    top: 0,
    right: _rem(10),
    width: _rem(120),
    borderRadius: _rem(8),
    overflow: 'hidden',
    backgroundColor: '#ffffff',
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 10,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: _rem(8) },
  label: { fontSize: _rem(14) },
});

/*
 * Draws the shared frame around sign-in content. `frameLook` turns the mode into a background
 * colour and a managed flag, the mode also goes unchanged to `Header`, and the children land in a
 * white panel that takes the height left over. The two translucent squares are absolutely
 * positioned, so they take no room in the layout, and they let touches through to whatever they
 * overlap.
 */
import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { DismissKeyboard } from '@/ui/DismissKeyboard';
import { _rem } from '@/ui/rem';
import { useTheme } from '@/ui/theme';
import { UIView } from '@/ui/UIView';
import { VectorIcons } from '@/ui/VectorIcons';

import { Header } from './Header';
import { frameLook } from './logic/frameMode';

export interface UserAuthenticationLayoutProps {
  children?: ReactNode;
  label: string;
  desc: string;
  /** An account mode; only "manager" changes the frame. */
  mode?: string;
}

/** The frame of every sign-in screen: the coloured top with its header, the white panel below. */
export function UserAuthenticationLayout({
  children,
  label,
  desc,
  mode,
}: UserAuthenticationLayoutProps) {
  const theme = useTheme();
  // One lookup feeds both the background and the testID, so a test can tell the managed frame from
  // the plain one without reading colours.
  const look = frameLook(mode);
  return (
    <DismissKeyboard>
      <UIView
        style={[styles.screen, { backgroundColor: look.color }]}
        testID={look.managed ? 'auth-frame-managed' : 'auth-frame'}
      >
        <StatusBar style="light" />
        <UIView style={[styles.square, styles.squareLarge]} pointerEvents="none">
          <VectorIcons
            source="MaterialIcons"
            name="admin-panel-settings"
            size={_rem(72)}
            style={styles.shield}
          />
        </UIView>
        <UIView style={[styles.square, styles.squareSmall]} pointerEvents="none" />
        <Header label={label} desc={desc} mode={mode} />
        <UIView style={[styles.panel, { backgroundColor: theme.colors.white }]}>{children}</UIView>
      </UIView>
    </DismissKeyboard>
  );
}

/**
 * `overflow: 'hidden'` cuts off the part of the large square that its negative `right` pushes past
 * the screen edge. The shield turns 30 degrees against the square's -30, so the icon stands
 * upright.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, overflow: 'hidden' },
  square: {
    position: 'absolute',
    backgroundColor: 'rgba(255, 255, 255, 0.08)',
    borderRadius: _rem(16),
    transform: [{ rotate: '-30deg' }],
    alignItems: 'center',
    justifyContent: 'center',
  },
  squareLarge: { width: _rem(150), height: _rem(150), top: _rem(40), right: _rem(-30) },
  squareSmall: { width: _rem(90), height: _rem(90), top: _rem(150), right: _rem(90) },
  shield: { color: 'rgba(255, 255, 255, 0.18)', transform: [{ rotate: '30deg' }] },
  panel: {
    flex: 1,
    borderTopLeftRadius: _rem(20),
    borderTopRightRadius: _rem(20),
    paddingHorizontal: _rem(24),
    paddingTop: _rem(32),
  },
});

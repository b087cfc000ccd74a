/*
 * Draws a small coloured badge for a wallet type, with colour, sign and accessibility label all
 * taken from one lookup in logic/dicts.
 */
import { StyleSheet } from 'react-native';

import { UIText } from '@/ui/UIText';
import { UIView } from '@/ui/UIView';

import { walletPicture } from './logic/dicts';

/** The wallet picture of a wallet type (32 by 32); nothing for a type without one. */
export function WalletIcon({ walletType }: { walletType: unknown }) {
  const picture = walletPicture(walletType);
  // A type such as 7 or undefined finds no picture; returning null also leaves out the badge's
  // right margin.
  if (!picture) return null;
  return (
    <UIView
      style={[styles.badge, { backgroundColor: picture.colour }]}
      accessibilityLabel={picture.label}
      testID={`wallet-icon-${String(walletType)}`}
    >
      <UIText style={styles.sign}>{picture.sign}</UIText>
    </UIView>
  );
}

const styles = StyleSheet.create({
  badge: {
    width: 32,
    height: 32,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  sign: { color: 'white', fontSize: 16, fontWeight: '700' },
});

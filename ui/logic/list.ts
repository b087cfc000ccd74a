import type { ViewStyle } from 'react-native';

export interface UIListStyleInput {
  showTopBorder?: boolean;
  showBottomBorder?: boolean;
  borderRadius?: boolean;
  noOverflow?: boolean;
}

export interface UIListStyleOverrides {
  List?: ViewStyle;
  Body?: ViewStyle;
  BodyBottomLine?: ViewStyle;
}

/** Style overrides of the kit's list, built step by step (the card replaces the body border). */
export function listStyleOverrides({
  showTopBorder,
  showBottomBorder,
  borderRadius,
  noOverflow,
}: UIListStyleInput): UIListStyleOverrides {
  const styles: UIListStyleOverrides = {};
  if (showTopBorder === false) styles.Body = { borderTopWidth: 0 };
  if (showBottomBorder === false) styles.BodyBottomLine = { height: 0 };
  if (borderRadius) {
    styles.List = { backgroundColor: 'transparent' };
    styles.Body = {
      overflow: noOverflow ? 'visible' : 'hidden',
      borderRadius: 12,
      backgroundColor: 'transparent',
    };
  }
  return styles;
}

export type KitArrow = 'horizontal' | 'down' | 'up' | 'empty' | '';

/** The arrow the kit's item gets: none → "empty", "right" → "horizontal", others unchanged. */
export function kitArrow(arrow: string | undefined): KitArrow {
  if (!arrow) return 'empty';
  if (arrow === 'right') return 'horizontal';
  return arrow as KitArrow;
}

/** A row has an extra unless it is absent, empty text, 0 or false. */
export function hasExtra(extra: unknown): boolean {
  return !(extra === undefined || extra === null || extra === '' || extra === 0 || extra === false);
}

import { Theme } from '../theme';

export type UIButtonType = 'primary' | 'warning' | 'ghost' | (string & {});

/** The button background by kind: primary blue, warning red, anything else transparent. */
export function buttonBackground(type: UIButtonType | undefined): string {
  if (type === 'primary') return Theme.colors.primary;
  if (type === 'warning') return Theme.colors.danger;
  return 'transparent';
}

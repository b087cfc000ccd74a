import type { ReactNode } from 'react';

import { useTheme } from './theme';
import { UIText } from './UIText';

/** Text for an extra in the app's secondary style, cut to one line. */
export function UIListExtraText({ text, fontSize }: { text?: ReactNode; fontSize?: number }) {
  const theme = useTheme();
  return (
    <UIText
      numberOfLines={1}
      style={{ fontSize: fontSize ?? theme.fontsSize.md, color: theme.colors.textSecondary }}
    >
      {text}
    </UIText>
  );
}

import { createContext, useContext, type ReactNode } from 'react';

import { _rem } from './rem';

const FONT_SCALE = {
  xxs: 10,
  xs: 12,
  sm: 14,
  md: 16,
  lg: 18,
  xl: 20,
  '2xl': 24,
  '3xl': 30,
  '4xl': 36,
  '4.5xl': 40,
  '5xl': 48,
  '6xl': 60,
} as const;

export type FontSizeKey = keyof typeof FONT_SCALE;
export type FontSizes = Record<FontSizeKey, number>;

function scaled(): FontSizes {
  const out = {} as FontSizes;
  for (const key of Object.keys(FONT_SCALE) as FontSizeKey[]) out[key] = _rem(FONT_SCALE[key]);
  return out;
}

/** The app's one theme: built once when this module loads, never changed. */
export const Theme = {
  dark: false,
  colors: {
    background: 'rgba(243, 244, 246, 1)',
    card: 'rgb(255, 255, 255)',
    notification: 'rgb(255, 59, 48)',
    bg1: '#E6EAF0',
    primary: '#4483FF',
    secondary: '#ff9f00',
    success: '#00b578',
    warning: '#ff8f1f',
    danger: '#FF4D4D',
    white: '#ffffff',
    text: '#333333',
    textSecondary: '#666666',
    textSubTitle: '#888888',
    weak: '#999999',
    light: '#cccccc',
    border: '#eeeeee',
    box: '#f5f5f5',
    danger1: '#ff0014ab',
    inputBg: '#f3f4f6c4',
    danger2: '#d66353',
    textNeutral: '#262626',
    lightBlue: '#44B1FF',
    optionBg: '#E8F0FF',
    invoiceList: { type1: '#4483FF', type2: '#44CDFF', warning: '#D66353' },
    myBg: '#F3F7FF',
    grey: '#B3B3B3',
    grey40: '#666666',
    bg2: '#B7CFFF',
  },
  fontsSize: scaled(),
  fontsSizeAct: { ...FONT_SCALE } as FontSizes,
  borderRadius: { xs: 4, sm: 6, md: 8, lg: 10 },
} as const;

export type AppTheme = typeof Theme;
export type ThemeColors = AppTheme['colors'];

/** Readers without a provider above them get the theme record itself. */
export const ThemeContext = createContext<AppTheme>(Theme);

/** Provides the one theme record; it takes no theme and offers no way to change it. */
export function ThemeProvider({ children }: { children?: ReactNode }) {
  return <ThemeContext.Provider value={Theme}>{children}</ThemeContext.Provider>;
}

export function useDefaultThemeCtx(): AppTheme {
  return useContext(ThemeContext);
}

/** The theme record, with or without a provider above the caller. */
export function useTheme(): AppTheme {
  return useDefaultThemeCtx();
}

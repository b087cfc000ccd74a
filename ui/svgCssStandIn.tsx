/**
 * What react-native-qrcode-svg gets for 'react-native-svg/css' (the bundler puts it there, see
 * metro.config.js; the jest resolver does the same). The QR code imports that module only to
 * draw an SVG asset as its logo, a `logoSVG` the app never passes; the real module carries a
 * CSS parser and its data, about half a megabyte of the phone's bundle. This stands in for it:
 * an SVG logo draws nothing.
 */
export function LocalSvg(_props: Record<string, unknown>): null {
  return null;
}

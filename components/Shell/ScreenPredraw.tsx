/*
 * A phone's bundle carries every screen's code and compiles none of it late: no screen is drawn
 * ahead (the browser build's is ScreenPredraw.web.tsx).
 */
export function ScreenPredraw() {
  return null;
}

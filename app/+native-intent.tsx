/**
 * Links from outside into the app (its own scheme, or any address the system hands it) open
 * only the start screen: no outside link may choose a screen or its parameters, such as the
 * web page screen with an address of its choosing.
 */
export function redirectSystemPath(_event: { path: string; initial: boolean }): string {
  return '/';
}

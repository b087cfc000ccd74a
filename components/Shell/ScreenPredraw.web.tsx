import {
  Header,
  SafeAreaProviderCompat,
  Screen as StackScreen,
  getHeaderTitle,
} from 'expo-router/build/react-navigation/elements';
import {
  NavigationContext,
  NavigationRouteContext,
  type NavigationProp,
  type ParamListBase,
} from 'expo-router/build/react-navigation/native';
import { Activity, Component, useCallback, useEffect, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet } from 'react-native';

import { DrawnAheadContext } from '@/ui/drawnAhead';

import { MountedAhead } from './MountedAhead.web';
import { predrawNavigation } from './predrawNavigation';
import { STACK_REGISTRATIONS, STACK_SCREEN_OPTIONS } from './routeTable';
import { screenPredraw, type PredrawScreen } from './screenPredrawDesk';

/** Drops, without a word, a screen whose render fails in the hidden draw. */
class QuietBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    return this.state.failed ? null : this.props.children;
  }
}

/** Each screen drawn is followed by a mark with its route's name; the draw ends with `END`. */
const MARK = 'data-predrawn';
const END = '';

/** The performance mark set once the screens have been drawn ahead (detail: their routes). */
export const SCREENS_DRAWN_AHEAD = 'screens-drawn-ahead';

function markDrawn(holder: HTMLElement): void {
  const routes = Array.from(holder.querySelectorAll(`[${MARK}]`), (mark) =>
    mark.getAttribute(MARK),
  ).filter((route) => route !== END);
  try {
    performance.mark(SCREENS_DRAWN_AHEAD, { detail: { routes } });
  } catch {
    // a browser without marks with details: nothing to tell
  }
}

/** What a copy laid out ahead must not carry: what would fetch, play, take focus or be found. */
const DROPPED = 'img, picture, video, audio, iframe, object, embed, source, link, script, canvas';

/**
 * Lays out, once and out of sight, a copy of the hidden draw's elements: the browser shapes their
 * texts in their own faces and sizes, and keeps what it found for the screens' real openings.
 * The copy is in the page only within this call (taken out before any other task runs) and
 * carries no test ids, names, pictures or frames.
 */
function layOutAhead(holder: HTMLElement): void {
  const copy = holder.cloneNode(true) as HTMLElement;
  for (const element of Array.from(copy.querySelectorAll(DROPPED))) element.remove();
  for (const element of Array.from(copy.querySelectorAll<HTMLElement>('*'))) {
    for (const name of ['id', 'data-testid', 'autofocus', 'name', 'href', 'src']) {
      element.removeAttribute(name);
    }
    element.style.removeProperty('background-image');
  }
  for (const child of Array.from(copy.children) as HTMLElement[]) {
    child.style.removeProperty('display');
  }
  copy.setAttribute('aria-hidden', 'true');
  Object.assign(copy.style, {
    position: 'fixed',
    left: '0',
    top: '0',
    width: `${window.innerWidth}px`,
    height: `${window.innerHeight}px`,
    visibility: 'hidden',
    pointerEvents: 'none',
    overflow: 'hidden',
    contain: 'strict',
    display: 'flex',
    flexDirection: 'column',
  });
  document.body.appendChild(copy);
  try {
    void copy.offsetHeight;
  } finally {
    copy.remove();
  }
}

/** A screen's stack options: the common ones and its route's registration. */
function stackOptions(route: string) {
  const registration = STACK_REGISTRATIONS.find(({ name }) => name === route);
  return { ...STACK_SCREEN_OPTIONS, ...registration?.options };
}

/**
 * A screen in the frame the stack draws it in: the stack's screen box with its header (title,
 * back button), as at the screen's opening from the home tab.
 */
function InStackFrame({
  route,
  navigation,
  children,
}: {
  route: { key: string; name: string; params: undefined };
  navigation: NavigationProp<ParamListBase>;
  children: ReactNode;
}) {
  const options = stackOptions(route.name);
  const { headerShown, headerTitleAlign, headerShadowVisible, headerStyle, headerTitleStyle } =
    options;
  return (
    <StackScreen
      focused
      route={route}
      navigation={navigation}
      headerShown={headerShown}
      header={
        <Header
          title={getHeaderTitle(options, route.name)}
          back={{ title: undefined, href: undefined }}
          headerTitleAlign={headerTitleAlign}
          headerShadowVisible={headerShadowVisible}
          headerStyle={headerStyle}
          headerTitleStyle={headerTitleStyle}
        />
      }
      style={StyleSheet.absoluteFill}
    >
      {children}
    </StackScreen>
  );
}

/**
 * Browser build: draws the screens the preload hands over once, hidden, into an element that is
 * not in the page, then takes them down. Under a hidden `Activity` React renders and commits
 * their elements but mounts none of their effects, so a screen sends none of its loads and
 * registers nothing; what the draw leaves is the code its first real opening runs, compiled.
 */
export function ScreenPredraw() {
  const [screens, setScreens] = useState<readonly PredrawScreen[] | null>(null);
  const [holder] = useState(() => document.createElement('div'));
  const [navigation] = useState(predrawNavigation);
  // after the hidden draw, the kit's pieces it cannot mount are mounted, once
  const [mounting, setMounting] = useState(false);
  const mounted = useCallback(() => setMounting(false), []);
  useEffect(() => screenPredraw.host(setScreens), []);

  useEffect(() => {
    if (!screens) return;
    let live = true;
    const idle = (run: () => void) =>
      typeof window.requestIdleCallback === 'function'
        ? window.requestIdleCallback(run, { timeout: 500 })
        : window.setTimeout(run, 50);
    // The hidden part is rendered after this commit, at the lowest priority; its own commit
    // brings the mark in.
    const check = () => {
      if (!live) return;
      if (holder.querySelector(`[${MARK}="${END}"]`)) {
        layOutAhead(holder);
        markDrawn(holder);
        setMounting(true);
        screenPredraw.finish();
      } else idle(check);
    };
    idle(check);
    return () => {
      live = false;
    };
  }, [screens, holder]);

  if (mounting) return <MountedAhead onDone={mounted} />;
  if (!screens) return null;
  return createPortal(
    <Activity mode="hidden">
      <DrawnAheadContext.Provider value>
        <SafeAreaProviderCompat>
          {screens.map(({ route, Screen }) => {
            const where = { key: `predraw-${route}`, name: route, params: undefined };
            return (
              <QuietBoundary key={route}>
                <NavigationContext.Provider value={navigation}>
                  <NavigationRouteContext.Provider value={where}>
                    <InStackFrame route={where} navigation={navigation}>
                      <Screen />
                    </InStackFrame>
                    <span {...{ [MARK]: route }} />
                  </NavigationRouteContext.Provider>
                </NavigationContext.Provider>
              </QuietBoundary>
            );
          })}
        </SafeAreaProviderCompat>
        <span {...{ [MARK]: END }} />
      </DrawnAheadContext.Provider>
    </Activity>,
    holder,
  );
}

import { useLocalSearchParams, useRoute } from 'expo-router';
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import {
  getLocalSearchParams,
  removeLocalSearchParamsStorage,
  type RouteParams,
} from '@/services/router';
import { HeaderWithBack } from '@/ui/HeaderWithBack';
import { useTheme } from '@/ui/theme';
import { UIText } from '@/ui/UIText';
import { UIView } from '@/ui/UIView';

import { registeredTitle } from './routeTable';

export interface ScreenPlaceholderProps {
  /** The name of the screen component this stands in for. */
  screen: string;
  /** The title shown in the page; by default the header title, else the route's registered title. */
  title?: string;
  /**
   * The header title the screen sets itself (its route has no registration): one text, or one
   * per route name when the screen serves several routes.
   */
  ownTitle?: string | Readonly<Record<string, string>>;
  /** The screen takes its stored parameters out of the table when it closes. */
  removeParamsOnClose?: boolean;
}

/** The names of the parameters a screen was opened with (the values may be private). */
function parameterNames(params: unknown): string[] {
  if (typeof params !== 'object' || params === null || Array.isArray(params)) return [];
  return Object.keys(params).filter((name) => name !== 'paramsId');
}

/**
 * A titled stand-in for a screen whose feature is still to come: it reads the route's
 * parameters as the screen will, sets the header title the screen sets itself, and shows
 * the title and the names of the parameters it was given.
 */
export function ScreenPlaceholder({
  screen,
  title,
  ownTitle,
  removeParamsOnClose = false,
}: ScreenPlaceholderProps) {
  const theme = useTheme();
  const route = useRoute();
  const routeParams = useLocalSearchParams() as RouteParams;
  const [names, setNames] = useState<string[]>([]);

  // The route's parameters by value: a new object with the same members changes nothing.
  const paramsKey = JSON.stringify(routeParams);
  const params = useMemo(() => JSON.parse(paramsKey) as RouteParams, [paramsKey]);
  const latest = useRef(params);

  useEffect(() => {
    latest.current = params;
    let live = true;
    void getLocalSearchParams(params).then((found) => {
      if (live) setNames(parameterNames(found));
    });
    return () => {
      live = false;
    };
  }, [params]);

  useEffect(
    () => () => {
      if (removeParamsOnClose) void removeLocalSearchParamsStorage(latest.current);
    },
    [removeParamsOnClose],
  );

  const headerTitle = typeof ownTitle === 'string' ? ownTitle : ownTitle?.[route.name];
  const shownTitle = title ?? headerTitle ?? registeredTitle(route.name) ?? route.name;

  return (
    <UIView style={[styles.box, { backgroundColor: theme.colors.background }]} testID="placeholder">
      {headerTitle ? <HeaderWithBack title={headerTitle} /> : null}
      <UIText style={[styles.title, { color: theme.colors.text }]} testID="placeholder-title">
        {shownTitle}
      </UIText>
      <UIText style={[styles.note, { color: theme.colors.weak }]}>此页面正在建设中</UIText>
      <UIText style={[styles.note, { color: theme.colors.weak }]} testID="placeholder-screen">
        {screen}
      </UIText>
      {names.length > 0 ? (
        <UIText style={[styles.note, { color: theme.colors.weak }]} testID="placeholder-params">
          {`参数：${names.join('、')}`}
        </UIText>
      ) : null}
    </UIView>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, padding: 24 },
  title: { fontSize: 18, fontWeight: 'bold' },
  note: { fontSize: 12 },
});

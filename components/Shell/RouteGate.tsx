import { router } from 'expo-router';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { currentPayload } from '@/services/account';
import { useAppSelector } from '@/store/hooks';
import { UIToast } from '@/ui/UIToast';

import { ScreenLoading } from './lazyScreen';
import { gateDecision, ROUTE_REFUSED_TEXT, type PayloadRead } from './logic/routeGate';

/** The little of a screen's navigation the gate uses to take the user back. */
export interface GateNavigation {
  canGoBack(): boolean;
  goBack(): void;
}

export interface RouteGateProps {
  route: string;
  navigation: GateNavigation;
  children: ReactNode;
}

/**
 * Stands in a guarded route's place until its right is checked, then draws the screen; a user
 * who may not open it is told so and taken back (home when there is nothing to go back to), and
 * the screen is never drawn, so none of its loads goes out.
 */
export function RouteGate({ route, navigation, children }: RouteGateProps) {
  const signInKnown = useAppSelector((state) => !state.auth.isLoading);
  const isLogged = useAppSelector((state) => state.auth.isLogged);
  const payload = useAppSelector((state) => state.user.payload);
  const [read, setRead] = useState<PayloadRead>('none');
  const [drawn, setDrawn] = useState(false);
  const decision = gateDecision({ route, signInKnown, isLogged, payload, read, drawn });
  // once drawn, the screen keeps its mount (what was typed) until a user who may not open it
  if (decision === 'open' && !drawn) setDrawn(true);
  const left = useRef(false);

  useEffect(() => {
    if (decision !== 'read') return;
    let live = true;
    // a record read stands in the store, and the gate decides on it from there
    void currentPayload().then((found) => {
      if (live && !found) setRead('failed');
    });
    return () => {
      live = false;
    };
  }, [decision]);

  const refused = decision === 'refused';
  useEffect(() => {
    if (!refused || left.current) return;
    left.current = true;
    UIToast.info({ content: ROUTE_REFUSED_TEXT, duration: 1 });
    if (navigation.canGoBack()) navigation.goBack();
    else router.replace('/');
  }, [refused, navigation]);

  if (decision === 'open') return children;
  if (refused) return <View style={styles.blank} testID="route-refused" />;
  // the sign-in flag or the user record is on its way
  return <ScreenLoading />;
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: '#ffffff' },
});

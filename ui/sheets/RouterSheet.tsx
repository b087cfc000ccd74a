import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';
import ActionSheet from 'react-native-actions-sheet';

export interface SheetRoute {
  name: string;
  component: ComponentType;
  params?: unknown;
}

/**
 * A bottom sheet made of routes, the first one shown at opening; back navigation inside the
 * sheet is on, so the system back action returns from a route to the one below it.
 */
export function RouterSheet({
  sheetId,
  routes,
  mayClose,
}: {
  sheetId: string;
  routes: readonly SheetRoute[];
  /** Asked when a gesture, a backdrop tap or the back key would close the sheet; false keeps it. */
  mayClose?: () => boolean;
}) {
  return (
    <ActionSheet
      id={sheetId}
      // The sheet manager types routes per registered sheet; these are untyped.
      routes={routes as never}
      initialRoute={routes[0]?.name}
      enableRouterBackNavigation
      gestureEnabled
      useBottomSafeAreaPadding
      containerStyle={styles.container}
      onRequestClose={mayClose ? () => mayClose() : undefined}
      testIDs={{ sheet: `${sheetId}-sheet` }}
    />
  );
}

const styles = StyleSheet.create({
  container: { borderTopLeftRadius: 16, borderTopRightRadius: 16 },
});

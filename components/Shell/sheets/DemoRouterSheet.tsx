import { StyleSheet } from 'react-native';
import ActionSheet, { type RouteScreenProps, type SheetProps } from 'react-native-actions-sheet';

import { UIButton } from '@/ui/UIButton';
import { UIView } from '@/ui/UIView';

function RouteA({ router }: RouteScreenProps<'example-sheet4', 'route-a'>) {
  return (
    <UIView style={styles.route}>
      <UIButton onPress={() => router.navigate('route-b', { data: 'test' })}>
        Go to Route B
      </UIButton>
    </UIView>
  );
}

function RouteB({ router }: RouteScreenProps<'example-sheet4', 'route-b'>) {
  return (
    <UIView style={styles.route}>
      <UIButton onPress={() => router.goBack()}>Go Back to Route A</UIButton>
    </UIView>
  );
}

const DEMO_ROUTES = [
  { name: 'route-a', component: RouteA },
  { name: 'route-b', component: RouteB },
];

/** A sheet router with back navigation: "route-a" leads to "route-b" and back. */
export function DemoRouterSheet({ sheetId }: SheetProps<'example-sheet4'>) {
  return (
    <ActionSheet
      id={sheetId}
      routes={DEMO_ROUTES}
      initialRoute="route-a"
      enableRouterBackNavigation
    />
  );
}

const styles = StyleSheet.create({
  route: { height: 240, padding: 16 },
});

/** Demonstration sheets: registered, opened by nothing. */
import { StyleSheet } from 'react-native';
import ActionSheet, { type RouteScreenProps, type SheetProps } from 'react-native-actions-sheet';

import { UIButton } from '@/ui/UIButton';
import { UIText } from '@/ui/UIText';
import { UIView } from '@/ui/UIView';

import { closeSheet } from './SheetFrame';

function DemoPanel({ sheetId, buttonText }: { sheetId: string; buttonText: string }) {
  return (
    <ActionSheet id={sheetId}>
      <UIView style={styles.panel}>
        <UIButton onPress={() => closeSheet(sheetId)} testID={`${sheetId}-button`}>
          {buttonText}
        </UIButton>
        <UIText>Hello World</UIText>
      </UIView>
    </ActionSheet>
  );
}

export function ExampleSheet({ sheetId }: SheetProps<'example-sheet'>) {
  return <DemoPanel sheetId={sheetId} buttonText="asdasdasd" />;
}

export function ExampleSheet2({ sheetId }: SheetProps<'example-sheet2'>) {
  return <DemoPanel sheetId={sheetId} buttonText="close" />;
}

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
  panel: { height: 480 },
  route: { height: 240, padding: 16 },
});

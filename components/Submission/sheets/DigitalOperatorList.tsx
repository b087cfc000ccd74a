import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';
import { useSheetRouter } from 'react-native-actions-sheet';

import { setDefaultDigitalOperator, type DigitalOperatorRole } from '@/services/storage';
import { setPassBackParams } from '@/store/actions';
import { useAppDispatch } from '@/store/hooks';
import { SheetHeader, UIText, UIView, useTheme } from '@/ui';

import { loadOperatorNames, operatorRoleName } from '../logic/operators';

export const OPERATOR_LIST_HEIGHT = 480;

/** The names of a role, loaded each time the route opens; a pick is handed back and remembered. */
export function DigitalOperatorList({ source }: { source: DigitalOperatorRole }) {
  const theme = useTheme();
  const router = useSheetRouter();
  const dispatch = useAppDispatch();
  const [names, setNames] = useState<readonly string[]>([]);
  const id = `digital-${source}-list-sheet`;

  useEffect(() => {
    let live = true;
    void loadOperatorNames().then((loaded) => {
      if (live && loaded) setNames(loaded[source]);
    });
    return () => {
      live = false;
    };
  }, [source]);

  const pick = (name: string) => {
    dispatch(setPassBackParams({ [source]: name }));
    void setDefaultDigitalOperator(source, name);
    router?.goBack();
  };

  return (
    <UIView
      style={[styles.frame, { backgroundColor: theme.colors.background }]}
      testID={`${id}-route`}
    >
      <SheetHeader
        id={id}
        title={`选择${operatorRoleName(source)}`}
        onClose={() => router?.goBack()}
        style={styles.header}
      />
      <ScrollView contentContainerStyle={styles.column}>
        {names.map((name, index) => (
          <Pressable
            key={`${index}-${name}`}
            onPress={() => pick(name)}
            testID={`operator-${source}-${index}`}
            style={[styles.card, { backgroundColor: theme.colors.white }]}
          >
            <UIText style={[styles.name, { color: theme.colors.text }]}>{name}</UIText>
          </Pressable>
        ))}
      </ScrollView>
    </UIView>
  );
}

/** Route "digital-skr-list-sheet". */
export function DigitalSkrList() {
  return <DigitalOperatorList source="skr" />;
}

/** Route "digital-fhr-list-sheet". */
export function DigitalFhrList() {
  return <DigitalOperatorList source="fhr" />;
}

const styles = StyleSheet.create({
  frame: { height: OPERATOR_LIST_HEIGHT },
  header: { paddingHorizontal: 12, paddingVertical: 12, backgroundColor: '#ffffff' },
  column: { gap: 6, padding: 12 },
  card: { padding: 16, borderRadius: 8 },
  name: { fontSize: 16 },
});

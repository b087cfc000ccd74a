import { StyleSheet } from 'react-native';

import { setDefaultDigitalOperator, type DigitalOperatorRole } from '@/services/storage';
import { UIText, useTheme } from '@/ui';
import { loadOperatorNames, operatorRoleName } from '@/services/operators';

import { CardListRoute } from './CardListRoute';

const LOADERS: Record<DigitalOperatorRole, () => Promise<readonly string[] | null>> = {
  skr: async () => (await loadOperatorNames())?.skr ?? null,
  fhr: async () => (await loadOperatorNames())?.fhr ?? null,
};

/** The names of a role in the server's order; a pick is handed back and becomes the default. */
export function DigitalOperatorList({ source }: { source: DigitalOperatorRole }) {
  const theme = useTheme();
  return (
    <CardListRoute<string>
      id={`digital-${source}-list-sheet`}
      title={`选择${operatorRoleName(source)}`}
      load={LOADERS[source]}
      keyOf={(_name, index) => String(index)}
      passBack={(name) => ({ [source]: name })}
      onPick={(name) => void setDefaultDigitalOperator(source, name)}
    >
      {(name) => <UIText style={[styles.name, { color: theme.colors.text }]}>{name}</UIText>}
    </CardListRoute>
  );
}

const styles = StyleSheet.create({
  name: { fontSize: 16 },
});

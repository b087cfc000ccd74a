import { ActivityIndicator } from 'react-native';

import { useTheme } from '@/ui/theme';

import { DependenceChecks } from './DependenceChecks';
import { LEGACY_CHECK_ROWS, runLegacyChecks, type DependenceStartMode } from './logic/dependence';
import { useDependenceChecks } from './useDependenceChecks';

/** The readiness checks of the tax-device mode. */
export function DependenceComponent({ from }: { from: DependenceStartMode }) {
  const theme = useTheme();
  const { stage, rows, startCheck } = useDependenceChecks(
    LEGACY_CHECK_ROWS.length,
    runLegacyChecks,
    from,
  );
  return (
    <DependenceChecks
      animation={<ActivityIndicator size="large" color={theme.colors.primary} />}
      checkRows={LEGACY_CHECK_ROWS}
      stage={stage}
      rows={rows}
      from={from}
      onStart={() => void startCheck()}
    />
  );
}

import { StyleSheet } from 'react-native';

import { IconIPLoading } from '@/ui/IconIPLoading';
import { UIView } from '@/ui/UIView';

import { DependenceChecks } from './DependenceChecks';
import { DIGITAL_CHECK_ROWS, runDigitalChecks, type DependenceStartMode } from './logic/dependence';
import { useDependenceChecks } from './useDependenceChecks';

/** The readiness checks of the digital mode. */
export function DigitalDependenceComponent({ from }: { from: DependenceStartMode }) {
  const { stage, rows, startCheck } = useDependenceChecks(
    DIGITAL_CHECK_ROWS.length,
    runDigitalChecks,
    from,
  );
  return (
    <DependenceChecks
      animation={
        <UIView style={styles.animation}>
          <IconIPLoading />
        </UIView>
      }
      checkRows={DIGITAL_CHECK_ROWS}
      stage={stage}
      rows={rows}
      from={from}
      onStart={() => void startCheck()}
    />
  );
}

const styles = StyleSheet.create({
  animation: { width: 110, height: 110, opacity: 0.9 },
});

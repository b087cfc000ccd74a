import type { ReactNode } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet } from 'react-native';

import { useTheme } from '@/ui/theme';
import { UIButton } from '@/ui/UIButton';
import { UIText } from '@/ui/UIText';
import { UIView } from '@/ui/UIView';
import { VectorIcons } from '@/ui/VectorIcons';

import {
  CHECK_ROW_STATE,
  checkButtonText,
  DEPENDENCE_STAGE_TEXT,
  NOT_OPENED_TEXT,
  type CheckRow,
  type CheckRowState,
  type DependenceStage,
  type DependenceStartMode,
} from './logic/dependence';

export interface DependenceChecksProps {
  animation: ReactNode;
  checkRows: readonly CheckRow[];
  stage: DependenceStage;
  rows: readonly CheckRowState[];
  from: DependenceStartMode;
  onStart: () => void;
}

const MARK_NAME: Record<CheckRowState, string> = { '1': 'waiting', '2': 'passed', '3': 'failed' };

function RowIcon({ state, running }: { state: CheckRowState; running: boolean }) {
  const theme = useTheme();
  const style = { fontSize: theme.fontsSize.lg, color: theme.colors.primary };
  if (state === CHECK_ROW_STATE.passed) {
    return <VectorIcons source="AntDesign" name="check" style={style} />;
  }
  if (state === CHECK_ROW_STATE.failed) {
    return <VectorIcons source="AntDesign" name="close" style={style} />;
  }
  if (running) return <ActivityIndicator color={theme.colors.primary} />;
  return <VectorIcons source="AntDesign" name="clock-circle" style={style} />;
}

/** A check screen: the animation, the stage text, the rows with their marks and the button. */
export function DependenceChecks({
  animation,
  checkRows,
  stage,
  rows,
  from,
  onStart,
}: DependenceChecksProps) {
  const theme = useTheme();
  const button = checkButtonText(from, stage, rows[0]);
  const notOpened = stage === '99' && rows[0] === CHECK_ROW_STATE.failed;
  return (
    <UIView style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      <ScrollView contentContainerStyle={styles.content}>
        <UIView style={styles.top}>
          {animation}
          <UIText
            style={[styles.stage, { color: theme.colors.text, fontSize: theme.fontsSize.md }]}
            testID="dependence-stage"
          >
            {DEPENDENCE_STAGE_TEXT[stage]}
          </UIText>
          {notOpened ? (
            <UIText
              style={{ color: theme.colors.danger, fontSize: theme.fontsSize.sm }}
              testID="dependence-not-opened"
            >
              {NOT_OPENED_TEXT}
            </UIText>
          ) : null}
        </UIView>
        <UIView style={[styles.rows, { backgroundColor: theme.colors.card }]}>
          {checkRows.map((row, index) => (
            <UIView
              key={row.label}
              style={[styles.row, { borderColor: theme.colors.border }]}
              testID={`dependence-row-${index}`}
            >
              <UIText style={{ color: theme.colors.text, fontSize: theme.fontsSize.md }}>
                {row.label}
              </UIText>
              <UIView testID={`dependence-mark-${index}-${MARK_NAME[rows[index]]}`}>
                <RowIcon state={rows[index]} running={stage === row.stage} />
              </UIView>
            </UIView>
          ))}
        </UIView>
      </ScrollView>
      {button ? (
        <UIView style={styles.bottom}>
          <UIButton type="primary" onPress={onStart} testID="dependence-start">
            {button}
          </UIButton>
        </UIView>
      ) : null}
    </UIView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 12, gap: 12 },
  top: { alignItems: 'center', paddingVertical: 20, gap: 10 },
  stage: { fontWeight: '600' },
  rows: { borderRadius: 8, paddingHorizontal: 16 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  bottom: { padding: 16 },
});

import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { queryInvoiceSkr, setInvoiceSkr } from '@/api/settings';
import { getCancelTokenSource, isUnanswered, TIME_OUT } from '@/services/http';
import type { DigitalOperatorRole } from '@/services/storage';
import { TabInvoiceSection } from '@/ui/TabInvoiceSection';
import { useTheme } from '@/ui/theme';
import { UIButton } from '@/ui/UIButton';
import { UIText } from '@/ui/UIText';
import { UIToast } from '@/ui/UIToast';
import { UIView } from '@/ui/UIView';
import { useSystemAlertClosedOnLeave } from '@/ui/useClosedOnLeave';

import { ActionBtns } from './ActionBtns';
import { AddBtn } from './AddBtn';
import {
  addOperatorName,
  canAddOperator,
  deleteOperatorName,
  deleteQuestion,
  duplicateText,
  editOperatorName,
  EMPTY_OPERATORS,
  failureText,
  OPERATOR_ROLE_TEXT,
  OPERATOR_TEXTS,
  operatorRead,
  saveRefusal,
  setOperatorsBody,
  withAddedNames,
  type OperatorNames,
} from './logic/operatorLists';

const ROLES: readonly DigitalOperatorRole[] = ['skr', 'fhr'];

/** The payee and reviewer name lists, edited on the phone and saved together. */
export function KprManage() {
  // the delete question goes with the screen, as if cancelled
  const screenAlert = useSystemAlertClosedOnLeave();
  const theme = useTheme();
  const [lists, setLists] = useState<OperatorNames>(EMPTY_OPERATORS);
  const [saving, setSaving] = useState(false);
  const savingRef = useRef(false);
  const live = useRef(true);
  // A save writes both lists whole: until they were read it would write the server's over.
  const read = useRef(false);
  const reading = useRef(false);

  const readLists = useCallback(async () => {
    if (reading.current) return;
    reading.current = true;
    try {
      const outcome = operatorRead(
        await queryInvoiceSkr({ cancelTokenValue: getCancelTokenSource(TIME_OUT) }),
      );
      if (!live.current) return;
      if ('lists' in outcome) {
        read.current = true;
        // names added while the lists were not yet read are kept
        setLists((shown) => withAddedNames(outcome.lists, shown));
      } else UIToast.show(outcome.failed);
    } catch (error) {
      if (live.current) UIToast.show(failureText(error, OPERATOR_TEXTS.readFailed));
    } finally {
      reading.current = false;
    }
  }, []);

  useEffect(() => {
    live.current = true;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the lists are set on the reply
    void readLists();
    return () => {
      live.current = false;
    };
  }, [readLists]);

  const change = (role: DigitalOperatorRole, next: string[]) =>
    setLists((shown) => ({ ...shown, [role]: next }));

  const add = (role: DigitalOperatorRole, name: string) => {
    const next = addOperatorName(lists[role], name);
    if (next) change(role, next);
    else UIToast.show(duplicateText(role));
  };

  const remove = (role: DigitalOperatorRole, name: string) => {
    screenAlert('删除', deleteQuestion(role, name), [
      { text: '取消', style: 'cancel' },
      {
        text: '确定',
        style: 'destructive',
        onPress: () =>
          setLists((shown) => ({ ...shown, [role]: deleteOperatorName(shown[role], name) })),
      },
    ]);
  };

  const save = async () => {
    if (savingRef.current) return;
    if (!read.current) {
      UIToast.show(OPERATOR_TEXTS.unread);
      void readLists();
      return;
    }
    savingRef.current = true;
    setSaving(true);
    try {
      const refusal = saveRefusal(
        await setInvoiceSkr({
          ...setOperatorsBody(lists),
          cancelTokenValue: getCancelTokenSource(TIME_OUT),
        }),
      );
      // Answered after the screen was left, a save that went through tells the screen in front
      // nothing; one that did not is told all the same: the edits went with the screen, and the
      // names on the invoices are still the old ones.
      if (refusal !== null) UIToast.show(refusal);
      else if (live.current) UIToast.show(OPERATOR_TEXTS.saved);
    } catch (error) {
      // without an answer the lists may be saved: the edits stay, and saving again sets the same
      UIToast.show(
        isUnanswered(error)
          ? OPERATOR_TEXTS.saveUnanswered
          : failureText(error, OPERATOR_TEXTS.saveFailed),
      );
    } finally {
      savingRef.current = false;
      if (live.current) setSaving(false);
    }
  };

  return (
    <SafeAreaView
      edges={['bottom']}
      style={[styles.screen, { backgroundColor: theme.colors.background }]}
    >
      <ScrollView contentContainerStyle={styles.page}>
        {ROLES.map((role) => (
          <TabInvoiceSection key={role} sectionTitle={OPERATOR_ROLE_TEXT[role]}>
            <UIView testID={`operator-list-${role}`}>
              {lists[role].map((name, index) => (
                // names may repeat: the position is the row's identity
                <UIView
                  key={`${index}`}
                  style={[styles.row, { borderBottomColor: theme.colors.border }]}
                >
                  <UIText style={[styles.name, { color: theme.colors.text }]} numberOfLines={1}>
                    {name}
                  </UIText>
                  <ActionBtns
                    type={role}
                    value={name}
                    onEdit={(text) => change(role, editOperatorName(lists[role], index, text))}
                    onDelete={() => remove(role, name)}
                    testID={`operator-${role}-${index}`}
                  />
                </UIView>
              ))}
            </UIView>
            {canAddOperator(lists[role]) ? (
              <AddBtn type={role} onAdd={(text) => add(role, text)} />
            ) : null}
          </TabInvoiceSection>
        ))}
      </ScrollView>
      <UIView style={styles.bottom}>
        <UIButton
          type="primary"
          loading={saving}
          onPress={() => void save()}
          testID="operator-save"
        >
          保存
        </UIButton>
      </UIView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  page: { paddingTop: 12 },
  bottom: { margin: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  name: { flex: 1, fontSize: 15 },
});

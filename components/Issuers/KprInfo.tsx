import { useCallback, useEffect, useRef } from 'react';
import { Keyboard, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { updateKprConfig } from '@/api/settings';
import { currentInvoiceConfig } from '@/model/invoiceMode';
import { isUnanswered } from '@/services/http';
import { DismissKeyboard } from '@/ui/DismissKeyboard';
import { useTheme } from '@/ui/theme';
import { UIButton } from '@/ui/UIButton';
import { UIInputItem } from '@/ui/UIInputItem';
import { endLoadingToast, IP_LOADING_DURATION, UIToast } from '@/ui/UIToast';
import { useOwnSpinners } from '@/ui/useOwnSpinners';
import { useShown } from '@/ui/useShown';
import { UIView } from '@/ui/UIView';
import { useLiveRecord } from '@/ui/useLiveRecord';

import {
  KPR_TEXTS,
  kprSaveBody,
  kprSaveOutcome,
  kprValuesOf,
  type KprValues,
} from './logic/issuerNames';

const ROWS: readonly { field: keyof KprValues; label: string; placeholder: string }[] = [
  { field: 'kpr', label: '开票人', placeholder: '请输入开票人姓名(必填)' },
  { field: 'fhr', label: '复核人', placeholder: '请输入复核人姓名' },
  { field: 'skr', label: '收款人', placeholder: '请输入收款人姓名' },
];

/** The issuer, reviewer and payee names of the legacy invoice configuration. */
export function KprInfo() {
  const theme = useTheme();
  const { record, set, patch, current } = useLiveRecord<KprValues>({ kpr: '', fhr: '', skr: '' });
  const saving = useRef(false);
  const shown = useShown();
  // the rows typed in while the configuration was read keep what was typed
  const typed = useRef(new Set<keyof KprValues>());

  // A save writes all three names: until they were read it would clear the reviewer and payee.
  const read = useRef(false);
  const reading = useRef(false);
  const live = useRef(true);
  // the spinners of the read and of a save while they are out
  const spinners = useOwnSpinners();

  const readNames = useCallback(async () => {
    if (reading.current) return;
    reading.current = true;
    const loadingToast = UIToast.loading(KPR_TEXTS.loading, IP_LOADING_DURATION);
    spinners.hold(loadingToast);
    try {
      const config = await currentInvoiceConfig();
      // Without a configuration the rows stay empty; the loading toast goes either way.
      spinners.end(loadingToast);
      if (!live.current || !config) return;
      read.current = true;
      // a configuration without names has none set: the rows stay empty
      const values = kprValuesOf(config);
      if (!values) return;
      const kept = current();
      for (const field of typed.current) values[field] = kept[field];
      set(values);
    } finally {
      reading.current = false;
    }
  }, [set, current, spinners]);

  useEffect(() => {
    live.current = true;
    void readNames();
    return () => {
      live.current = false;
    };
  }, [readNames]);

  const save = async () => {
    Keyboard.dismiss();
    if (saving.current) return;
    if (!read.current) {
      UIToast.info(KPR_TEXTS.unread, 2);
      void readNames();
      return;
    }
    const body = kprSaveBody(current());
    if (typeof body === 'string') {
      UIToast.fail(body, 1);
      return;
    }
    saving.current = true;
    const loadingToast = UIToast.loading(KPR_TEXTS.saving, IP_LOADING_DURATION);
    spinners.hold(loadingToast);
    // Without an answer the names may be saved: it is said so, and the configuration the next
    // issue takes its names from is read again.
    const unanswered = () => {
      void currentInvoiceConfig(true);
      if (shown()) UIToast.info(KPR_TEXTS.unanswered, 3);
    };
    try {
      const reply = await updateKprConfig(body);
      spinners.settled(loadingToast);
      // answered after the screen was left: only its own toast goes, and nothing is told
      endLoadingToast(loadingToast, shown());
      const outcome = kprSaveOutcome(reply);
      if (outcome === 'saved') {
        void currentInvoiceConfig(true);
        if (shown()) UIToast.success(KPR_TEXTS.saved, 1);
      } else if (outcome === 'unknown') {
        unanswered();
      } else if (shown()) {
        UIToast.fail(KPR_TEXTS.failed, 1);
      }
    } catch (error) {
      // beside the client's own toasts
      spinners.end(loadingToast);
      if (isUnanswered(error)) unanswered();
    } finally {
      saving.current = false;
    }
  };

  return (
    <DismissKeyboard>
      <SafeAreaView
        edges={['bottom']}
        style={[styles.screen, { backgroundColor: theme.colors.background }]}
      >
        <UIView style={styles.card}>
          {ROWS.map(({ field, label, placeholder }) => (
            <UIInputItem
              key={field}
              clear
              placeholder={placeholder}
              value={record[field]}
              onChangeText={(text) => {
                typed.current.add(field);
                patch({ [field]: text });
              }}
              testID={`kpr-${field}`}
            >
              {label}
            </UIInputItem>
          ))}
        </UIView>
        <UIView style={styles.bottom}>
          <UIButton type="primary" onPress={() => void save()} testID="kpr-save">
            保存
          </UIButton>
        </UIView>
      </SafeAreaView>
    </DismissKeyboard>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'space-between' },
  card: { backgroundColor: '#ffffff', borderRadius: 10, margin: 12, overflow: 'hidden' },
  bottom: { margin: 12 },
});

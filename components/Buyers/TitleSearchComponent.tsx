import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { titleSearch } from '@/api/business';
import { matchEnterpriseTitle } from '@/api/title';
import { currentInvoiceMode } from '@/model/invoiceMode';
import type { InvoiceMode } from '@/model/invoiceModeFormat';
import { setScanResult } from '@/store/actions';
import { useAppDispatch } from '@/store/hooks';
import { UIText, UIView, useTheme } from '@/ui';
import { useDebounce } from '@/ui/useDebounce';

import {
  digitalLookupOutcome,
  legacyLookupOutcome,
  LOOKUP_HINT,
  showsLookupHint,
  type LookupEntry,
  type LookupOutcome,
} from './logic/lookup';
import { SearchField } from './SearchField';
import { TitleList } from './TitleList';

/** Pause in typing after which the name is looked up. */
export const LOOKUP_DEBOUNCE_MS = 300;

async function lookUp(mode: InvoiceMode, name: string): Promise<LookupOutcome> {
  if (mode === 'legacy') return legacyLookupOutcome(await titleSearch({ title: name }));
  return digitalLookupOutcome(await matchEnterpriseTitle({ qymc: name }));
}

/**
 * The enterprise title lookup of the issuing form: matches for the typed name, by the mode read
 * once on opening; a pick writes the buyer title and goes back to the form.
 */
export function TitleSearchComponent() {
  const theme = useTheme();
  const router = useRouter();
  const dispatch = useAppDispatch();
  const [typed, setTyped] = useState('');
  const debounced = useDebounce(typed, LOOKUP_DEBOUNCE_MS);
  const [list, setList] = useState<LookupEntry[] | null>(null);
  const [running, setRunning] = useState(false);
  const mode = useRef<InvoiceMode | null>(null);
  const latest = useRef('');
  const picked = useRef(false);

  useEffect(() => {
    let live = true;
    currentInvoiceMode()
      .catch((): InvoiceMode => '')
      .then((read) => {
        if (live) mode.current = read;
      });
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    latest.current = debounced;
    if (debounced === '') {
      // an empty field empties the list, as the reply of a lookup would
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setList([]);
      setRunning(false);
      return;
    }
    const kept = mode.current;
    if (kept !== 'legacy' && kept !== 'digital') return;
    setRunning(true);
    // Only the reply for the text now in the field is applied: a late one for an older text
    // would replace the newer matches.
    const current = () => latest.current === debounced;
    lookUp(kept, debounced)
      .then((outcome) => {
        if (!current()) return;
        if (outcome.kind === 'empty') setList([]);
        else if (outcome.kind === 'entries') setList(outcome.entries);
      })
      .catch(() => undefined)
      .finally(() => {
        if (current()) setRunning(false);
      });
  }, [debounced]);

  const confirmPick = (entry: LookupEntry) => {
    if (picked.current) return;
    picked.current = true;
    dispatch(setScanResult(entry.title));
    if (router.canGoBack()) router.back();
  };

  const hint = showsLookupHint(list !== null, typed, running) ? (
    <UIText style={[styles.hint, { color: theme.colors.textSecondary }]} testID="title-search-hint">
      {LOOKUP_HINT}
    </UIText>
  ) : null;

  return (
    <UIView style={styles.page}>
      <UIView style={[styles.searchRow, { backgroundColor: theme.colors.primary }]}>
        <SearchField
          value={typed}
          onChangeText={setTyped}
          placeholder="输入企业名称查询"
          keyboardType="web-search"
          background="#ffffff"
          testID="title-search-input"
        />
      </UIView>
      {running ? <ActivityIndicator style={styles.spinner} testID="title-search-running" /> : null}
      <TitleList list={list ?? []} confirmPick={confirmPick} footer={hint} />
    </UIView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F6FA' },
  searchRow: { paddingHorizontal: 12, paddingBottom: 12, paddingTop: 4 },
  spinner: { marginTop: 8 },
  hint: { textAlign: 'center', fontSize: 13, marginVertical: 16 },
});

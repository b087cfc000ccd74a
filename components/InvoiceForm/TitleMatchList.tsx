/*
 * Looks up enterprise titles for the buyer name held in the form context and offers them as
 * tappable entries. The name is debounced first, then an effect queries the service and turns the
 * reply into list items. Picking an entry dispatches the whole title to the store, from where the
 * form takes it over. Queries, picks and outside close requests share one ask counter, so that a
 * reply overtaken by any of these is dropped. With no items the component draws nothing.
 */
import { useEffect, useRef, useState } from 'react';
import { Dimensions, Keyboard, Pressable, ScrollView, StyleSheet } from 'react-native';

import { matchEnterpriseTitle } from '@/api/title';
import { useNewInvoiceCtx } from '@/components/Submission/NewInvoiceProvider';
import { isIOS } from '@/services/utils/platform';
import { useAppDispatch } from '@/store/hooks';
import { setScanResult } from '@/store/actions';
import { useTheme } from '@/ui/theme';
import { UIText } from '@/ui/UIText';
import { useDebounce } from '@/ui/useDebounce';
import { useLatestAsk } from '@/ui/useLatestAsk';
import { UIView } from '@/ui/UIView';

import { matchOutcome, titleOfMatch, type TitleMatchItem } from './logic/titleMatch';

/** Pause in typing after which the typed name is looked up. */
export const MATCH_DEBOUNCE = 300;

/**
 * Digital mode: the enterprise titles matching the typed buyer name, in a panel over the form;
 * a pick fills the whole buyer title.
 */
export function TitleMatchList() {
  const theme = useTheme();
  const dispatch = useAppDispatch();
  const ctx = useNewInvoiceCtx();
  const name = useDebounce(ctx.ghdwmc ?? '', MATCH_DEBOUNCE);
  const [items, setItems] = useState<TitleMatchItem[]>([]);
  // Name of the last entry picked. When the pick comes back as the debounced name, the lookup
  // effect recognises it and does not reopen the list for it.
  const picked = useRef('');
  const latest = useRef(ctx);
  useEffect(() => {
    // Runs after every render and is declared before the lookup effect, so that effect and its
    // late replies read the current context without depending on it.
    latest.current = ctx;
  });

  // A reply counts while its query is the latest one and the name it answers is still the one
  // typed: not after the user typed on, picked an entry or closed the list.
  const ask = useLatestAsk();
  useEffect(() => {
    if (!latest.current.allowMatchTitle) return;
    // Calling ask() without using its result only retires the query under way. The picked name is
    // forgotten here, so typing the same name again later does search.
    if (name === '' || name === picked.current) {
      ask();
      picked.current = '';
      setItems([]);
      return;
    }
    const counts = ask();
    const answers = () => counts() && (latest.current.ghdwmc ?? '') === name;
    matchEnterpriseTitle({ qymc: name })
      .then((reply) => {
        if (!answers()) return;
        const outcome = matchOutcome(reply);
        // An outcome of any other kind leaves the list as it stands.
        if (outcome.kind === 'empty') setItems([]);
        if (outcome.kind === 'items') setItems(outcome.items);
      })
      .catch(() => {
        if (answers()) setItems([]);
      });
  }, [name, ask]);

  // any new value of `hideTitleSearch` closes the list, and a query still under way with it
  const hideTitleSearch = ctx.hideTitleSearch;
  const [seenHide, setSeenHide] = useState(hideTitleSearch);
  // Setting state during render makes React render again at once, so the old entries are not shown
  // for a frame.
  if (seenHide !== hideTitleSearch) {
    setSeenHide(hideTitleSearch);
    setItems([]);
  }
  const closedBy = useRef(hideTitleSearch);
  useEffect(() => {
    // Effects also run on mount, where nothing has changed yet. Without this check the first run
    // would retire the query the lookup effect has just started.
    if (closedBy.current === hideTitleSearch) return;
    closedBy.current = hideTitleSearch;
    ask();
  }, [hideTitleSearch, ask]);

  if (items.length === 0) return null;
  const pick = (key: string) => {
    const item = [...items].find((entry) => entry.key === key);
    if (!item) return;
    // Retire the pending query before the store changes, or its reply could reopen the list over
    // the filled form.
    ask();
    setItems([]);
    picked.current = item.nsrmc;
    dispatch(setScanResult(titleOfMatch(item)));
  };

  return (
    <UIView style={[styles.layer, isIOS() ? styles.raised : null]} testID="title-match">
      <Pressable style={styles.shade} onPress={() => setItems([])} testID="title-match-shade" />
      <UIView style={[styles.panel, { backgroundColor: theme.colors.white }]}>
        <ScrollView keyboardShouldPersistTaps="always" onScrollBeginDrag={Keyboard.dismiss}>
          {items.map((item) => (
            <Pressable
              key={item.key}
              onPress={() => pick(item.key)}
              style={[styles.entry, { borderBottomColor: theme.colors.border }]}
              testID="title-match-item"
            >
              <UIView style={styles.nameLine}>
                {item.source === '0' ? (
                  <UIText style={[styles.tag, { backgroundColor: theme.colors.success }]}>
                    客
                  </UIText>
                ) : null}
                <UIText style={[styles.name, { color: theme.colors.text }]}>{item.nsrmc}</UIText>
              </UIView>
              <UIText style={[styles.taxId, { color: theme.colors.textSubTitle }]}>
                {`税号：${item.nsrsbh}`}
              </UIText>
            </Pressable>
          ))}
        </ScrollView>
      </UIView>
    </UIView>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, height: 1024, zIndex: 10 },
  raised: { zIndex: 100 },
  shade: { ...StyleSheet.absoluteFill, backgroundColor: 'transparent' },
  panel: {
    position: 'absolute',
    top: 180,
    right: 10,
    width: Dimensions.get('window').width * 0.7,
    height: 350,
    borderRadius: 10,
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
  entry: {
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  tag: {
    color: '#ffffff',
    fontSize: 12,
    paddingHorizontal: 4,
    borderRadius: 3,
    overflow: 'hidden',
  },
  name: { fontSize: 16, flexShrink: 1 },
  taxId: { fontSize: 13, marginTop: 4 },
});

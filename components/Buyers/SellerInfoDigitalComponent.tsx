import { router, useIsFocused } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { digitalSellerInfoNew } from '@/api/seller';
import { currentDigitaAccountList } from '@/model/invoiceMode';
import { currentPayload } from '@/services/account';
import { getMerchantId } from '@/services/accountIds';
import {
  digitalLoginValidateAlert,
  digitalSmsValidateAlert,
  openDigitalValidatePage,
} from '@/services/digitalValidate';
import { handleRequestError } from '@/services/http';
import { routerPush } from '@/services/router';
import {
  getDefaultDigitalAccount,
  getDefaultDigitalSellerDZ,
  getDefaultDigitalSellerYH,
  setDefaultDigitalSellerDZ,
  setDefaultDigitalSellerYH,
} from '@/services/storage';
import { isIOS } from '@/services/utils/platform';
import { useAppSelector } from '@/store/hooks';
import { usePassBack } from '@/store/usePassBack';
import { CommonFormLayout } from '@/ui/CommonFormLayout';
import { IconRightChevron } from '@/ui/icons';
import { READ_FAILED_TEXT } from '@/ui/logic/readAgain';
import { ReadAgain } from '@/ui/ReadAgain';
import { useTheme } from '@/ui/theme';
import { UIButton } from '@/ui/UIButton';
import { UIText } from '@/ui/UIText';
import { endLoadingToast, ipLoadingToast, UIToast } from '@/ui/UIToast';
import { UIView } from '@/ui/UIView';
import { useSystemAlertClosedOnLeave } from '@/ui/useClosedOnLeave';
import { useLatestAsk } from '@/ui/useLatestAsk';
import { useNavigationHold } from '@/ui/useOneNavigation';
import { useShown } from '@/ui/useShown';

import { DZItem } from './DZItem';
import {
  asRequestFailure,
  goneSellerOf,
  isDefaultEntry,
  SELLER_TEXTS,
  sellerLoadStep,
  sellerQueryOutcome,
  withGone,
  withoutGone,
  type SellerAddress,
  type SellerBank,
  type SellerEntries,
  type SellerKind,
  type SellerLoadKind,
} from './logic/sellerInfo';
import { YHItem } from './YHItem';

/**
 * "plain" (route `seller`): "同步" may be pressed again while a load runs, an empty section
 * shows its title alone. "busy" (route `sellerForDigital`): "同步" shows its loading mark and
 * is disabled while a load runs, an empty section says so.
 */
export type SellerInfoVariant = 'plain' | 'busy';

type Defaults = Record<SellerKind, number | undefined>;

const SAVE_DEFAULT = { dz: setDefaultDigitalSellerDZ, yh: setDefaultDigitalSellerYH } as const;

const SECTIONS: Readonly<
  Record<SellerKind, { title: string; addRoute: string; emptyText: string }>
> = {
  dz: { title: '地址电话', addRoute: '/sellerAddAddress', emptyText: SELLER_TEXTS.emptyDz },
  yh: { title: '银行账号', addRoute: '/sellerAddBank', emptyText: SELLER_TEXTS.emptyYh },
};

async function readDefaults(): Promise<Defaults> {
  const [dz, yh] = await Promise.all([getDefaultDigitalSellerDZ(), getDefaultDigitalSellerYH()]);
  return { dz, yh };
}

/** The seller entries of the default digital-tax account, with "同步" and the local defaults. */
export function SellerInfoDigitalComponent({ variant = 'plain' }: { variant?: SellerInfoVariant }) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const refreshMark = useAppSelector((s) => s.common.refreshPage);
  const [info, setInfo] = useState<SellerEntries | null>(null);
  const [defaults, setDefaults] = useState<Defaults>({ dz: undefined, yh: undefined });
  const [busy, setBusy] = useState(false);
  // The latest load ended without lists to show (no account list, a refusal, a failed or
  // unanswered query, an odd reply): with none held, the body says so and offers to read again.
  const [unread, setUnread] = useState<string | null>(null);
  // The entries a form opened from here deleted: gone at once, before (or without) the reload.
  const [gone, setGone] = useState<ReadonlySet<string>>(() => new Set());
  usePassBack((slot) => {
    const entry = goneSellerOf(slot);
    if (entry) setGone((current) => withGone(current, entry));
  });
  const busyRef = useRef(false);
  const loaded = useRef(false);
  const shown = useShown();
  // the question goes with the screen, as if cancelled: "前往设置" never opens over another one
  const screenAlert = useSystemAlertClosedOnLeave();
  // loads overlap (a reload after a form saved, "同步"): the lists are the latest load's
  const latestLoad = useLatestAsk();
  const withBusy = variant === 'busy';
  // One form at a time from the list (an entry, a section's "添加"): a double tap would stack
  // two, and the one under would change or delete the entry again as it was first read.
  const { guarded: openOnce, release: formClosed } = useNavigationHold();
  const focused = useIsFocused();
  useEffect(() => {
    // shown again: the form opened from here is gone
    if (focused) formClosed();
  }, [focused, formClosed]);

  useEffect(() => {
    return () => {
      UIToast.removeAll();
    };
  }, []);

  const markBusy = useCallback(
    (on: boolean) => {
      if (!withBusy) return;
      busyRef.current = on;
      if (shown()) setBusy(on);
    },
    [shown, withBusy],
  );

  const showLists = useCallback(
    async (lists: SellerEntries | null) => {
      setInfo(lists);
      if (!lists) return;
      const read = await readDefaults();
      if (shown()) setDefaults(read);
    },
    [shown],
  );

  const load = useCallback(
    async (kind: SellerLoadKind) => {
      const counts = latestLoad();
      setUnread(null);
      markBusy(true);
      const accounts = await currentDigitaAccountList(true);
      // The stored default is kept per merchant: its key needs the user record.
      if (!getMerchantId()) await currentPayload();
      const stored = await getDefaultDigitalAccount();
      // a newer load answers for the screen, its busy mark too
      if (!counts()) return;
      const step = sellerLoadStep(kind, accounts, stored);
      if (!step.go) {
        if (step.stop === 'noAccount') {
          UIToast.fail(SELLER_TEXTS.noAccount, 1);
          // nothing was queried: the body says why, not that a query failed
          setUnread(SELLER_TEXTS.noAccount);
          markBusy(false);
          return;
        }
        screenAlert(SELLER_TEXTS.noDefaultTitle, SELLER_TEXTS.noDefault, [
          { text: '返回', style: 'cancel', onPress: () => markBusy(false) },
          {
            text: '前往设置',
            onPress: () => {
              markBusy(false);
              router.push('/digitalAccounts');
            },
          },
        ]);
        return;
      }
      const { dlzh } = step;
      const loadingToast = ipLoadingToast();
      let reply: unknown;
      try {
        reply = await digitalSellerInfoNew({ dlzh, isRemote: kind === 'sync' ? 1 : 0 });
      } catch (error) {
        // A failed or cancelled query ends its loading toast at once (the client's own toast
        // of an HTTP 500 stays).
        UIToast.remove(loadingToast);
        loaded.current = true;
        if (!counts()) return;
        setUnread(SELLER_TEXTS.queryFailed);
        markBusy(false);
        handleRequestError(asRequestFailure(error));
        return;
      }
      // answered after the screen was left, or after a newer load began: only its own toast goes
      endLoadingToast(loadingToast, counts());
      loaded.current = true;
      if (!counts()) return;
      markBusy(false);
      const outcome = sellerQueryOutcome(reply);
      // a code 0 without lists is no failure the server told, but nothing to show either
      if (outcome.kind !== 'lists') setUnread(SELLER_TEXTS.queryFailed);
      else if (outcome.lists === null) setUnread(READ_FAILED_TEXT);
      if (outcome.kind === 'lists') {
        await showLists(outcome.lists);
        if (kind === 'sync') UIToast.success(SELLER_TEXTS.synced, 1);
      } else if (outcome.kind === 'verify') {
        void digitalLoginValidateAlert(
          dlzh,
          openDigitalValidatePage,
          undefined,
          undefined,
          screenAlert,
        );
      } else if (outcome.kind === 'login') {
        void digitalSmsValidateAlert(
          dlzh,
          openDigitalValidatePage,
          undefined,
          undefined,
          screenAlert,
        );
      } else {
        UIToast.fail(outcome.message, 1);
      }
    },
    [latestLoad, markBusy, screenAlert, showLists],
  );

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load('plain');
  }, [load]);

  // Each later change of the refresh mark loads again, once the first query has settled.
  const seenMark = useRef(refreshMark);
  useEffect(() => {
    if (seenMark.current === refreshMark) return;
    seenMark.current = refreshMark;
    if (loaded.current) void load('plain');
  }, [refreshMark, load]);

  const sync = () => {
    if (withBusy && busyRef.current) return;
    void load('sync');
  };

  const setItemDefault = (kind: SellerKind, entry: { id: unknown }) => {
    setDefaults((current) => ({ ...current, [kind]: Number(entry.id) }));
    void SAVE_DEFAULT[kind](entry);
  };

  if (!info) {
    return unread !== null ? (
      <ReadAgain text={unread} onPress={() => void load('plain')} testID="seller-read-again" />
    ) : null;
  }
  const shownInfo = withoutGone(info, gone);

  const section = (kind: SellerKind) => {
    const { title, addRoute, emptyText } = SECTIONS[kind];
    const entries: readonly (SellerAddress | SellerBank)[] = shownInfo[kind];
    return (
      <CommonFormLayout
        key={kind}
        sectionTitle={title}
        rightAction={
          <Pressable
            onPress={() => openOnce(() => routerPush(addRoute))}
            hitSlop={8}
            accessibilityRole="button"
            style={styles.add}
            testID={`seller-add-${kind}`}
          >
            <UIText style={[styles.addText, { color: theme.colors.textSecondary }]}>添加</UIText>
            <IconRightChevron style={{ fontSize: 12, color: theme.colors.textSecondary }} />
          </Pressable>
        }
        contentStyle={styles.cards}
      >
        {entries.length === 0 && withBusy ? (
          <UIText style={[styles.empty, { color: theme.colors.weak }]}>{emptyText}</UIText>
        ) : null}
        {entries.map((item) => {
          const key = String(item.id);
          const props = {
            isDefault: isDefaultEntry(item, defaults[kind]),
            setItemDefault: () => setItemDefault(kind, item),
            openOnce,
          };
          return kind === 'dz' ? (
            <DZItem {...props} key={key} item={item as SellerAddress} />
          ) : (
            <YHItem {...props} key={key} item={item as SellerBank} />
          );
        })}
      </CommonFormLayout>
    );
  };

  const bottomRoom = isIOS() ? insets.bottom : 0;
  return (
    <UIView style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      <ScrollView
        contentContainerStyle={{ paddingBottom: 60 + bottomRoom }}
        testID="seller-info-digital"
      >
        {section('dz')}
        {section('yh')}
      </ScrollView>
      <UIView style={[styles.syncBar, { bottom: 16 + (isIOS() ? 16 : 0) }]}>
        <UIButton
          type="primary"
          loading={withBusy && busy}
          disabled={withBusy && busy}
          onPress={sync}
          testID="seller-sync"
        >
          同步
        </UIButton>
      </UIView>
    </UIView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  cards: { gap: 12 },
  add: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  addText: { fontSize: 14 },
  empty: { fontSize: 14, paddingVertical: 12, textAlign: 'center' },
  syncBar: { position: 'absolute', left: 16, right: 16 },
});

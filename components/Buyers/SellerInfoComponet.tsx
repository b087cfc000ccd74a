import { useEffect, useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { getQyxx, qyxxsz } from '@/api/business';
import { getStoreInvoiceSetting } from '@/api/seller';
import { isStore } from '@/services/account';
import { getCancelTokenSource, isUnanswered, TIME_OUT } from '@/services/http';
import { DismissKeyboard } from '@/ui/DismissKeyboard';
import { ReadAgain } from '@/ui/ReadAgain';
import { UIButton } from '@/ui/UIButton';
import { endLoadingToast, UIToast } from '@/ui/UIToast';
import { useOwnSpinners } from '@/ui/useOwnSpinners';
import { useShown } from '@/ui/useShown';
import { UIView } from '@/ui/UIView';

import { DzdhInput } from './DzdhInput';
import { YhzhInput } from './YhzhInput';
import {
  deviceSellerSaveOutcome,
  LEGACY_SELLER_TEXTS,
  readDeviceSeller,
  readStoreSellerSetting,
  sellerSaveBody,
  type LegacySellerTexts,
} from './logic/legacySeller';

const EMPTY: LegacySellerTexts = { dzdh: '', yhzh: '' };

/** The store's own seller texts when it has them, else the device's; null when neither reads. */
async function loadTexts(jsbh: string): Promise<LegacySellerTexts | null> {
  if (isStore()) {
    try {
      const reply = await getStoreInvoiceSetting({
        name: 'invoice_seller_info',
        cancelTokenValue: getCancelTokenSource(TIME_OUT),
      });
      const stored = readStoreSellerSetting(reply);
      if (stored) return stored;
    } catch {
      // falls back to the device's texts
    }
  }
  try {
    const reply = await getQyxx({ jsbh, cancelTokenValue: getCancelTokenSource(TIME_OUT) });
    return readDeviceSeller(reply);
  } catch {
    return null;
  }
}

/**
 * The legacy seller texts of one tax device: address and telephone, bank and account, read
 * once when the screen opens and saved to the device with "保存". A read that brought no texts
 * is no device without texts: the screen says so and reads again, and a save meanwhile reads
 * again instead of writing the empty fields over the device's texts (a save while a read is out
 * waits for it), unless the user typed every field.
 */
export function SellerInfoComponet({ jsbh }: { jsbh: string }) {
  // `typed` is what the areas show; `values` what a save sends (trimmed at both ends)
  const [typed, setTyped] = useState<LegacySellerTexts>(EMPTY);
  const [values, setValues] = useState<LegacySellerTexts>(EMPTY);
  const saving = useRef(false);
  // the fields the user typed in: a read that answers later leaves them as typed
  const edited = useRef<Partial<Record<keyof LegacySellerTexts, true>>>({});
  // the device's texts came (without a device there is nothing to read); a field neither read
  // nor typed is not known, and a save would write it over the device's text
  const read = useRef(jsbh === '');
  // a read is out: its answer is waited for rather than asked again
  const reading = useRef(false);
  const shown = useShown();
  // The latest read brought no texts (refused, failed, no answer, an odd reply).
  const [unread, setUnread] = useState(false);
  const unreadRef = useRef(false);
  // Each read: the first when the screen opens, then one per read-again.
  const [reads, setReads] = useState(0);
  // the spinners of a read and of a save while they are out
  const spinners = useOwnSpinners();

  const markUnread = (on: boolean) => {
    unreadRef.current = on;
    setUnread(on);
  };

  useEffect(() => {
    if (jsbh === '') return;
    let live = true;
    reading.current = true;
    const toast = UIToast.loading('加载中...');
    spinners.hold(toast);
    void loadTexts(jsbh).then((texts) => {
      // answered after the screen was left: only its own toast goes
      spinners.settled(toast);
      endLoadingToast(toast, live);
      if (!live) return;
      reading.current = false;
      unreadRef.current = !texts;
      setUnread(!texts);
      if (!texts) return;
      read.current = true;
      // what the user typed while the read was out is kept
      const kept = (member: keyof LegacySellerTexts, shownText: string, loaded: string) =>
        edited.current[member] ? shownText : loaded;
      setTyped((held) => ({
        dzdh: kept('dzdh', held.dzdh, texts.dzdh),
        yhzh: kept('yhzh', held.yhzh, texts.yhzh),
      }));
      setValues((held) => ({
        dzdh: kept('dzdh', held.dzdh, texts.dzdh),
        yhzh: kept('yhzh', held.yhzh, texts.yhzh),
      }));
    });
    return () => {
      live = false;
    };
  }, [jsbh, reads, spinners]);

  const readAgain = () => {
    markUnread(false);
    setReads((count) => count + 1);
  };

  const change = (member: keyof LegacySellerTexts) => (text: string) => {
    edited.current = { ...edited.current, [member]: true };
    setTyped((shown) => ({ ...shown, [member]: text }));
    setValues((kept) => ({ ...kept, [member]: text.trim() }));
  };

  const save = async () => {
    Keyboard.dismiss();
    if (values.dzdh === '') {
      UIToast.fail('地址电话不能为空');
      return;
    }
    if (saving.current) return;
    // every field typed: the save carries nothing unread
    const unknown = !read.current && !(edited.current.dzdh && edited.current.yhzh);
    if (unknown && reading.current) {
      // the read is out: its answer comes before any save
      UIToast.info(LEGACY_SELLER_TEXTS.reading, 2);
      return;
    }
    if (unknown && unreadRef.current) {
      // the device's texts are not known: a save would write the empty fields over them
      UIToast.info(LEGACY_SELLER_TEXTS.unread, 2);
      readAgain();
      return;
    }
    saving.current = true;
    const toast = UIToast.loading('保存中...');
    spinners.hold(toast);
    // without an answer the texts may be saved: never told as failed; they stay as typed
    const unanswered = () => UIToast.info(LEGACY_SELLER_TEXTS.unanswered, 3);
    try {
      const reply = await qyxxsz(sellerSaveBody(values, jsbh));
      spinners.settled(toast);
      endLoadingToast(toast, shown());
      if (!shown()) return;
      const outcome = deviceSellerSaveOutcome(reply);
      if (outcome === 'saved') UIToast.success(LEGACY_SELLER_TEXTS.saved, 1);
      else if (outcome === 'refused') UIToast.fail(LEGACY_SELLER_TEXTS.failed, 1);
      else unanswered();
    } catch (error) {
      spinners.settled(toast);
      endLoadingToast(toast, shown());
      if (shown() && isUnanswered(error)) unanswered();
    } finally {
      saving.current = false;
    }
  };

  return (
    <DismissKeyboard>
      <SafeAreaView edges={['bottom']} style={styles.screen}>
        <ScrollView style={styles.fields} keyboardShouldPersistTaps="handled">
          <DzdhInput value={typed.dzdh} onChangeText={change('dzdh')} />
          <YhzhInput value={typed.yhzh} onChangeText={change('yhzh')} />
          {unread ? <ReadAgain onPress={readAgain} testID="seller-texts-read-again" /> : null}
        </ScrollView>
        <UIView style={styles.bottom}>
          <UIButton type="primary" onPress={() => void save()} testID="seller-save">
            保存
          </UIButton>
        </UIView>
      </SafeAreaView>
    </DismissKeyboard>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  fields: { flex: 1 },
  bottom: { padding: 16 },
});

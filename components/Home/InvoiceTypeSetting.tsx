import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { digitalTdyslxdms } from '@/api/settings';
import {
  markAllowedRows,
  specificBusinessList,
  watchMarksOwner,
} from '@/services/specificBusinessRows';
import {
  getDefaultFplx,
  getDefaultTdyw,
  setDefaultFplx,
  setDefaultTdyw,
  storagePrefix,
} from '@/services/storage';
import { HeaderWithBack } from '@/ui/HeaderWithBack';
import { TabInvoiceSection } from '@/ui/TabInvoiceSection';
import { UIButton } from '@/ui/UIButton';
import { UIToast } from '@/ui/UIToast';
import { UIView } from '@/ui/UIView';

import {
  businessOptions,
  FPLX_OPTIONS,
  ORDINARY_TYPE,
  readTdyslxdms,
  storedChoice,
  TYPE_SETTING_TEXTS,
  typeSaveOrder,
  typeSaveRefusal,
  type ChoiceOption,
} from './logic/invoiceTypeSetting';
import { InvoiceTypeRadioRows } from './InvoiceTypeRadioRows';

/** The prefix of the stored defaults, which the issuing screens read with the same constant. */
export { storagePrefix };

/**
 * "发票类型设置": the default type of a digital invoice and the default special business of
 * this merchant and store, kept on the phone for the issuing screens.
 */
export function InvoiceTypeSetting() {
  const insets = useSafeAreaInsets();
  const [fplx, setFplx] = useState<string>(ORDINARY_TYPE);
  const [tdyw, setTdyw] = useState('');
  const [options, setOptions] = useState<ChoiceOption[]>([]);
  // a choice made before the stored value is read stays
  const chosen = useRef({ fplx: false, tdyw: false });

  useEffect(() => {
    let live = true;
    void getDefaultFplx(storagePrefix).then((stored) => {
      if (live && !chosen.current.fplx) setFplx(storedChoice(stored, ORDINARY_TYPE));
    });
    void getDefaultTdyw(storagePrefix).then((stored) => {
      if (live && !chosen.current.tdyw) setTdyw(storedChoice(stored, ''));
    });
    // a reply that comes after a switch of merchant or store is none of the next one's
    const sameMerchant = watchMarksOwner();
    digitalTdyslxdms().then(
      (reply) => {
        const read = sameMerchant() ? readTdyslxdms(reply) : null;
        if (!read) return;
        if (read.list !== null) markAllowedRows(specificBusinessList, read.list);
        if (live) setOptions(businessOptions(specificBusinessList));
      },
      // no options at all; the stored choice stays chosen
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);

  const choose = (section: 'fplx' | 'tdyw', value: string) => {
    chosen.current[section] = true;
    if (section === 'fplx') setFplx(value);
    else setTdyw(value);
  };

  const save = async () => {
    const refusal = typeSaveRefusal(fplx, tdyw);
    if (refusal) {
      UIToast.fail(refusal, 1);
      return;
    }
    const type = fplx || ORDINARY_TYPE;
    const write = {
      fplx: () => setDefaultFplx(type, storagePrefix),
      tdyw: () => setDefaultTdyw(tdyw || '', storagePrefix),
    };
    // "保存成功" only once the phone's storage took both
    for (const key of typeSaveOrder(type)) {
      if (!(await write[key]())) {
        UIToast.fail(TYPE_SETTING_TEXTS.saveFailed, 2);
        return;
      }
    }
    UIToast.success(TYPE_SETTING_TEXTS.saved, 1);
  };

  return (
    <UIView style={[styles.screen, { paddingBottom: insets.bottom }]} testID="invoice-type-setting">
      <HeaderWithBack />
      <ScrollView contentContainerStyle={styles.content}>
        <TabInvoiceSection sectionTitle={TYPE_SETTING_TEXTS.typeSection}>
          <InvoiceTypeRadioRows
            options={FPLX_OPTIONS}
            value={fplx}
            onChange={(value) => choose('fplx', value)}
            testID="type-setting-fplx"
          />
        </TabInvoiceSection>
        <TabInvoiceSection sectionTitle={TYPE_SETTING_TEXTS.businessSection}>
          <InvoiceTypeRadioRows
            options={options}
            value={tdyw}
            onChange={(value) => choose('tdyw', value)}
            testID="type-setting-tdyw"
          />
        </TabInvoiceSection>
      </ScrollView>
      <UIView style={styles.bottom}>
        <UIButton type="primary" onPress={() => void save()} testID="type-setting-save">
          {TYPE_SETTING_TEXTS.save}
        </UIButton>
      </UIView>
    </UIView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F5F6FA' },
  content: { paddingTop: 12 },
  bottom: { padding: 16 },
});

import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { useNewInvoiceCtx } from '@/components/Submission/NewInvoiceProvider';
import { useNewSelfInvoiceCtx } from '@/components/Submission/NewSelfInvoiceProvider';
import { isDigitalMode, matchFplxSwitcher } from '@/model/invoiceModeFormat';
import { asyncStorageGet, getDefaultFplx, STORAGE_KEYS, storagePrefix } from '@/services/storage';
import { useAppSelector } from '@/store/hooks';
import { useTheme } from '@/ui/theme';
import { UIText } from '@/ui/UIText';
import { UIToast } from '@/ui/UIToast';
import { UIView } from '@/ui/UIView';

import {
  AGRICULTURAL_SPECIAL_REFUSED,
  fplxOfOption,
  optionOfDefault,
  optionOfType,
  pressedOption,
  storedFplx,
  type FplxOption,
} from './logic/fplxRules';

const OPTIONS: readonly { option: FplxOption; text: string }[] = [
  { option: 1, text: '普票' },
  { option: 2, text: '专票' },
];

interface SwitchedContext {
  fplx?: string;
  setFplx?: (fplx: string) => void;
  tdyslxdm?: string;
}

const readStored = async (key: string) => storedFplx(await asyncStorageGet(key));

/**
 * "普票" / "专票" over the issuing context's type: keeps the type the code of the chosen
 * option in the merchant's mode and applies the refined-oil and agricultural rules.
 */
export function FplxSwitcher({ source }: { source: 'quick' | 'self' }) {
  const theme = useTheme();
  const quick = useNewInvoiceCtx();
  const self = useNewSelfInvoiceCtx();
  const ctx: SwitchedContext = source === 'quick' ? quick : self;
  const fplx = ctx.fplx ?? '';
  const tdyslxdm = ctx.tdyslxdm ?? '';
  const tspz = source === 'quick' ? (quick.tspz ?? '') : '';
  const setFplx = ctx.setFplx;
  const digital = useAppSelector((state) => isDigitalMode(state.invoice.serviceStatus));

  // A stored value arrives later; it applies only while the type is still empty then.
  const latest = useRef(ctx);
  useEffect(() => {
    latest.current = ctx;
  });
  const typeIsEmpty = () => !latest.current.fplx;

  useEffect(() => {
    if (!setFplx) return;
    if (fplx) {
      const mapped = optionOfType(fplx, digital).fplx;
      if (mapped !== fplx) setFplx(mapped);
      return;
    }
    let live = true;
    void (async () => {
      // a refined-oil form starts with the type of the last refined-oil issue, when there is one
      if (digital && latest.current.tdyslxdm === '01') {
        const last = await readStored(STORAGE_KEYS.CPY_FPLX_STORAGE_KEY);
        if (!live) return;
        if (last && typeIsEmpty()) return setFplx(last);
      }
      const stored = await getDefaultFplx(storagePrefix);
      if (live && typeIsEmpty()) setFplx(optionOfDefault(stored, digital).fplx);
    })();
    return () => {
      live = false;
    };
  }, [fplx, digital, setFplx]);

  useEffect(() => {
    if (!setFplx || !digital) return;
    if (tdyslxdm === '16') {
      if (latest.current.fplx !== '82') setFplx('82');
      return;
    }
    if (tdyslxdm !== '01') return;
    let live = true;
    void readStored(STORAGE_KEYS.CPY_FPLX_STORAGE_KEY).then((last) => {
      if (live && last && typeIsEmpty()) setFplx(last);
    });
    return () => {
      live = false;
    };
  }, [tdyslxdm, digital, setFplx]);

  // the user's own choice is newer than the stored refined-oil ticket type read before it
  const presses = useRef(0);
  useEffect(() => {
    if (!setFplx || digital || tspz !== '08') return;
    let live = true;
    const pressesBefore = presses.current;
    void readStored(STORAGE_KEYS.TAX_CPY_FPLX_STORAGE_KEY).then((last) => {
      if (live && last && presses.current === pressesBefore) setFplx(last);
    });
    return () => {
      live = false;
    };
  }, [tspz, digital, setFplx]);

  const chosen = fplx ? matchFplxSwitcher(fplx) : null;
  const press = (option: FplxOption) => {
    presses.current += 1;
    if (pressedOption(option, tdyslxdm) === 'refused') {
      UIToast.info(AGRICULTURAL_SPECIAL_REFUSED, 1);
      return;
    }
    if (option === chosen || !setFplx) return;
    setFplx(fplxOfOption(option, digital));
  };

  return (
    <UIView style={[styles.frame, { backgroundColor: theme.colors.box }]} testID="fplx-switcher">
      {OPTIONS.map(({ option, text }) => {
        const on = option === chosen;
        return (
          <Pressable
            key={option}
            onPress={() => press(option)}
            style={[styles.option, on ? { backgroundColor: theme.colors.white } : null]}
            accessibilityRole="button"
            accessibilityState={{ selected: on }}
            testID={`fplx-option-${option}`}
          >
            <UIText style={[styles.text, { color: on ? theme.colors.primary : theme.colors.weak }]}>
              {text}
            </UIText>
          </Pressable>
        );
      })}
    </UIView>
  );
}

const styles = StyleSheet.create({
  frame: { flexDirection: 'row', minWidth: 100, borderRadius: 16, padding: 2 },
  option: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 4,
    paddingHorizontal: 10,
    borderRadius: 14,
  },
  text: { fontSize: 14, fontWeight: '600' },
});

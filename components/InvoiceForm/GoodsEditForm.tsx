import { router } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler, Pressable, ScrollView, StyleSheet } from 'react-native';

import { deepClone } from '@/model/clone';
import type { GoodsLine } from '@/model/types';
import { asyncStorageGet, asyncStorageSave, STORAGE_KEYS } from '@/services/storage';
import { toPercent } from '@/services/utils/number';
import { store } from '@/store';
import { editGoodsByIndex } from '@/store/actions';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { CommonFormLayout } from '@/ui/CommonFormLayout';
import { IconRightChevron } from '@/ui/icons';
import { useTheme } from '@/ui/theme';
import { UIActionSheet, type UIActionSheetHandle } from '@/ui/UIActionSheet';
import { UIButton } from '@/ui/UIButton';
import { inputItemStyles, UIInputItem } from '@/ui/UIInputItem';
import { UIModal } from '@/ui/UIModal';
import { UIRadioMark } from '@/ui/UIRadioMark';
import { UIText } from '@/ui/UIText';
import { UIView } from '@/ui/UIView';

import {
  CALC_WAYS,
  calcInputsOf,
  confirmCalc,
  EDIT_RATES,
  figureText,
  isOilUnitRow,
  OIL_UNITS,
  pickerRate,
  readCalcWay,
  withRate,
  type CalcInputs,
  type CalcKind,
  type CalcWay,
} from './logic/goodsEdit';

/** A row that shows a value of the working copy and acts on a tap. */
function ValueRow({
  label,
  value,
  onPress,
  arrow,
  testID,
}: {
  label: string;
  value: string;
  onPress?: () => void;
  arrow?: boolean;
  testID: string;
}) {
  const theme = useTheme();
  return (
    <Pressable
      style={[styles.row, { borderBottomColor: theme.colors.border }]}
      onPress={onPress}
      disabled={!onPress}
      accessibilityRole={onPress ? 'button' : undefined}
      testID={testID}
    >
      <UIText style={[styles.label, { color: theme.colors.text }]}>{label}</UIText>
      <UIText style={[styles.value, { color: theme.colors.text }]} testID={`${testID}-value`}>
        {value}
      </UIText>
      {arrow ? <IconRightChevron style={{ fontSize: 14, color: theme.colors.weak }} /> : null}
    </Pressable>
  );
}

/** A bottom list of choices; the chosen one is marked. */
function ChoiceSheet({
  sheet,
  options,
  chosen,
  onPick,
  testID,
}: {
  sheet: React.RefObject<UIActionSheetHandle | null>;
  options: readonly { key: string; label: string }[];
  chosen?: string;
  onPick: (key: string) => void;
  testID: string;
}) {
  const theme = useTheme();
  return (
    <UIActionSheet ref={sheet} testID={testID}>
      <ScrollView style={styles.list}>
        {options.map((option) => (
          <Pressable
            key={option.key}
            style={[styles.option, { borderBottomColor: theme.colors.border }]}
            onPress={() => {
              sheet.current?.hide();
              onPick(option.key);
            }}
            accessibilityRole="button"
            testID={`${testID}-${option.label}`}
          >
            <UIText
              style={[
                styles.optionText,
                { color: option.key === chosen ? theme.colors.primary : theme.colors.text },
              ]}
            >
              {option.label}
            </UIText>
          </Pressable>
        ))}
      </ScrollView>
    </UIActionSheet>
  );
}

/** The calculator's inputs: label and placeholder. */
const CALC_FIELDS: Record<keyof CalcInputs, { label: string; placeholder: string }> = {
  dj: { label: '单价', placeholder: '请输入商品单价' },
  spsl: { label: '商品数量', placeholder: '请输入商品数量' },
  je: { label: '含税金额', placeholder: '请输入金额' },
};

interface CalcState {
  kind: CalcKind;
  inputs: CalcInputs;
  way: CalcWay;
}

/** "商品计算": price and quantity together, or the amount with the way the other figure follows. */
function CalcDialog({
  opened,
  onCancel,
  onConfirm,
}: {
  opened: CalcState | null;
  onCancel: () => void;
  onConfirm: (calc: CalcState) => string | null;
}) {
  // the system back closes the dialog like "取消"
  useEffect(() => {
    if (!opened) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onCancel();
      return true;
    });
    return () => subscription.remove();
  }, [opened, onCancel]);
  // Mounted per opening, and the typing is held inside it: the kit's modal drops itself when it
  // is drawn again while it slides in.
  if (!opened) return null;
  return (
    <UIModal
      visible
      popup
      modalType="modal"
      animationType="slide-up"
      maskClosable={false}
      onClose={onCancel}
    >
      <CalcBody opened={opened} onCancel={onCancel} onConfirm={onConfirm} />
    </UIModal>
  );
}

function CalcBody({
  opened,
  onCancel,
  onConfirm,
}: {
  opened: CalcState;
  onCancel: () => void;
  /** The text that refuses the entries, or null once they are taken. */
  onConfirm: (calc: CalcState) => string | null;
}) {
  const theme = useTheme();
  const [calc, onChange] = useState(opened);
  const [error, setError] = useState<string | null>(null);
  const fields = (names: (keyof CalcInputs)[]) =>
    names.map((name) => (
      <UIInputItem
        key={name}
        type="decimal-pad"
        placeholder={CALC_FIELDS[name].placeholder}
        value={calc.inputs[name]}
        onChangeText={(value) => onChange({ ...calc, inputs: { ...calc.inputs, [name]: value } })}
        testID={`goods-calc-${name}`}
      >
        {CALC_FIELDS[name].label}
      </UIInputItem>
    ));
  return (
    <UIView testID="goods-calc">
      <UIText style={styles.dialogTitle}>商品计算</UIText>
      {calc.kind === 'je' ? (
        <>
          {fields(['je'])}
          <UIView style={styles.ways}>
            {CALC_WAYS.map((way) => {
              const on = calc.way === way.value;
              return (
                <Pressable
                  key={way.value}
                  style={styles.way}
                  onPress={() => onChange({ ...calc, way: way.value })}
                  role="radio"
                  aria-checked={on}
                  testID={`goods-calc-${way.value}`}
                >
                  <UIRadioMark checked={on} />
                  <UIText>{way.label}</UIText>
                </Pressable>
              );
            })}
          </UIView>
        </>
      ) : (
        fields(['dj', 'spsl'])
      )}
      {error ? (
        <UIText style={[styles.error, { color: theme.colors.danger }]} testID="goods-calc-error">
          {error}
        </UIText>
      ) : null}
      <UIView style={styles.buttons}>
        <UIButton style={styles.button} onPress={onCancel} testID="goods-calc-cancel">
          取消
        </UIButton>
        <UIButton
          type="primary"
          style={styles.button}
          onPress={() => setError(onConfirm(calc))}
          testID="goods-calc-confirm"
        >
          确定
        </UIButton>
      </UIView>
    </UIView>
  );
}

/**
 * The editor of one goods line. It works on a copy; price, quantity and amount change only
 * through the calculator, and only "保存" puts the copy back into the invoice.
 */
export function GoodsEditForm({ index, source }: { index: number; source?: string }) {
  const theme = useTheme();
  const dispatch = useAppDispatch();
  const tdyslxdm = useAppSelector((state) => state.invoice.tdyslxdm);
  const tspz = useAppSelector((state) => state.invoice.tspz);
  // both copies are taken once, when the screen opens
  const [opening] = useState<GoodsLine | null>(() => {
    const line = store.getState().invoice.invoiceModel?.state.groups[index];
    return line ? deepClone(line) : null;
  });
  const [working, setWorking] = useState<GoodsLine | null>(() => opening && deepClone(opening));
  const [opened, setCalc] = useState<CalcState | null>(null);
  // "保存" leaves the screen: a second tap while it goes must not go back a second time
  const saved = useRef(false);
  const rateSheet = useRef<UIActionSheetHandle>(null);
  const unitSheet = useRef<UIActionSheetHandle>(null);
  const agricultural = source === 'agricultural';
  const oilUnits = isOilUnitRow(tdyslxdm, tspz);

  const closeCalc = useCallback(() => setCalc(null), []);

  if (!working) return null;
  const write = (changes: Partial<GoodsLine>) => setWorking({ ...working, ...changes });

  const openCalc = async (kind: CalcKind) => {
    const way = readCalcWay(await asyncStorageGet(STORAGE_KEYS.GOODS_CALC_WAY));
    setCalc({ kind, inputs: calcInputsOf(working), way });
  };
  const confirm = (calc: CalcState): string | null => {
    const result = confirmCalc(working, calc.kind, calc.inputs, calc.way);
    if (result.error !== undefined) return result.error;
    setWorking(result.line);
    if (result.store) void asyncStorageSave(STORAGE_KEYS.GOODS_CALC_WAY, result.store);
    setCalc(null);
    return null;
  };
  const save = () => {
    if (saved.current) return;
    saved.current = true;
    if (store.getState().invoice.invoiceModel && opening) {
      dispatch(editGoodsByIndex(index, { ...opening, ...working }));
    }
    router.back();
  };

  const rate = pickerRate(working.sl);
  return (
    <>
      <CommonFormLayout sectionTitle="商品信息">
        <UIInputItem
          placeholder="请输入商品名称"
          value={figureText(working.spmc)}
          onChangeText={(spmc) => write({ spmc })}
          testID="goods-edit-spmc"
        >
          商品名称
        </UIInputItem>
        <ValueRow
          label="单价"
          value={figureText(working.dj)}
          onPress={() => void openCalc('dj')}
          testID="goods-edit-dj"
        />
        <ValueRow
          label="商品数量"
          value={figureText(working.spsl)}
          onPress={() => void openCalc('spsl')}
          testID="goods-edit-spsl"
        />
        <ValueRow
          label="含税金额"
          value={figureText(working.je)}
          onPress={() => void openCalc('je')}
          testID="goods-edit-je"
        />
        <ValueRow label="税额" value={figureText(working.se)} testID="goods-edit-se" />
        <ValueRow
          label="税率"
          value={toPercent(working.sl as string | number)}
          onPress={agricultural ? undefined : () => rateSheet.current?.show()}
          arrow
          testID="goods-edit-sl"
        />
        <UIInputItem
          placeholder="请输入商品规格型号(选填)"
          value={figureText(working.ggxh)}
          onChangeText={(ggxh) => write({ ggxh })}
          testID="goods-edit-ggxh"
        >
          规格型号
        </UIInputItem>
        {oilUnits ? (
          <ValueRow
            label="单位"
            value={figureText(working.dw)}
            onPress={() => unitSheet.current?.show()}
            arrow
            testID="goods-edit-dw"
          />
        ) : (
          <UIInputItem
            placeholder="请输入商品单位(选填)"
            value={figureText(working.dw)}
            onChangeText={(dw) => write({ dw })}
            testID="goods-edit-dw"
          >
            单位
          </UIInputItem>
        )}
      </CommonFormLayout>
      <UIView style={styles.save}>
        <UIButton type="primary" onPress={save} testID="goods-edit-save">
          保存
        </UIButton>
      </UIView>
      <ChoiceSheet
        sheet={rateSheet}
        options={EDIT_RATES.map((r) => ({ key: String(r.value), label: r.label }))}
        chosen={rate === undefined ? undefined : String(rate)}
        onPick={(key) => setWorking((line) => line && withRate(line, Number(key)))}
        testID="goods-edit-rates"
      />
      <ChoiceSheet
        sheet={unitSheet}
        options={[
          ...OIL_UNITS.map((unit) => ({ key: unit, label: unit })),
          { key: '', label: '取消' },
        ]}
        onPick={(dw) => dw && setWorking((line) => line && { ...line, dw })}
        testID="goods-edit-units"
      />
      <CalcDialog opened={opened} onCancel={closeCalc} onConfirm={confirm} />
      <UIView style={{ height: 40, backgroundColor: theme.colors.background }} />
    </>
  );
}

const styles = StyleSheet.create({
  row: inputItemStyles.row,
  label: { ...inputItemStyles.label, width: 85 },
  value: { flex: 1, fontSize: 15, textAlign: 'right', marginRight: 6 },
  list: { maxHeight: 360 },
  option: {
    paddingVertical: 14,
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  optionText: { fontSize: 16 },
  save: { paddingHorizontal: 16, paddingTop: 24 },
  dialogTitle: { fontSize: 17, fontWeight: '600', textAlign: 'center', paddingVertical: 12 },
  ways: { flexDirection: 'row', gap: 24, paddingHorizontal: 16, paddingVertical: 12 },
  way: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  error: { fontSize: 13, paddingHorizontal: 16, paddingTop: 8 },
  buttons: { flexDirection: 'row', gap: 12, padding: 16 },
  button: { flex: 1 },
});

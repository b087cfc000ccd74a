import { router, useLocalSearchParams } from 'expo-router';
import { useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { isParkingFee } from '@/model/goodsType';
import { store } from '@/store';
import { editTdywxxLine } from '@/store/actions';
import { CommonFormLayout } from '@/ui/CommonFormLayout';
import { UIButton } from '@/ui/UIButton';
import { UIToast } from '@/ui/UIToast';
import { UIView } from '@/ui/UIView';

import { DatePickerField } from './DatePickerField';
import { LabeledInputItem } from '@/ui/LabeledInputItem';
import {
  AREA_UNITS,
  KDSBZ_OPTIONS,
  leaseRecordOf,
  validateForm,
  type LeaseRecord,
} from './logic/lease';
import { OptionPickerField } from './OptionPickerField';
import { PickerField } from './PickerField';

const UNIT_OPTIONS = AREA_UNITS.map((unit) => ({ value: unit, label: unit }));

/** The goods line's position from the route; null when there is none. */
function lineIndex(index: unknown): number | null {
  const text = Array.isArray(index) ? index[0] : index;
  if (typeof text !== 'string' || text.trim() === '') return null;
  const position = Number(text);
  return Number.isInteger(position) && position >= 0 ? position : null;
}

/** What the form starts from: the line's stored record, and whether the line is a parking fee. */
function opening(index: number | null): { record: LeaseRecord; parking: boolean } {
  const state = index === null ? null : store.getState().invoice.invoiceModel?.state;
  const stored = index === null ? undefined : state?.tdywxx?.bdcjyzlfw?.[index];
  const line = index === null ? undefined : state?.groups[index];
  return { record: leaseRecordOf(stored), parking: isParkingFee(line?.spbm) };
}

/** A text row of the record: the whole text is reported at every keystroke. */
function TextRow({
  label,
  placeholder,
  member,
  record,
  set,
}: {
  label: string;
  placeholder: string;
  member: 'bdcxxdz' | 'fwcqzshm' | 'cph';
  record: LeaseRecord;
  set: (changes: Partial<LeaseRecord>) => void;
}) {
  return (
    <LabeledInputItem
      placeholder={placeholder}
      multiline={false}
      textAlign="right"
      value={record[member] ?? ''}
      onChangeText={(text) => set({ [member]: text })}
      testID={`lease-${member}`}
    >
      {label}
    </LabeledInputItem>
  );
}

/**
 * The lease record of one goods line. Nothing reaches the invoice model before "保存" passes
 * the checks; the record is written back whole, members of other origin included.
 */
export function BdcjyzlForm() {
  const params = useLocalSearchParams();
  const [start] = useState(() => opening(lineIndex(params.index)));
  const [record, setRecord] = useState<LeaseRecord>(start.record);
  const saved = useRef(false);
  const parking = start.parking;
  const format = parking ? 'YYYYMMDDHHmm' : 'YYYYMMDD';
  const set = (changes: Partial<LeaseRecord>) => setRecord((held) => ({ ...held, ...changes }));

  const save = () => {
    const index = lineIndex(params.index);
    if (index === null || saved.current) return;
    const failed = validateForm(record);
    if (failed) {
      UIToast.info(failed, 1);
      return;
    }
    saved.current = true;
    store.dispatch(editTdywxxLine(index, record, '06'));
    router.back();
  };

  return (
    <UIView testID="bdcjyzl-form">
      <CommonFormLayout sectionTitle="特定信息">
        <PickerField
          label="不动产地址"
          placeholder="请选择"
          defaultLabel={record.bdcdz}
          onChange={(_chain, label) => set({ bdcdz: label })}
          testID="lease-bdcdz"
        />
        <TextRow
          label="详细地址"
          placeholder="请输入不动产详细地址"
          member="bdcxxdz"
          record={record}
          set={set}
        />
        <DatePickerField
          label="租赁期起"
          defaultValue={record.zlqq}
          format={format}
          onChange={(zlqq) => set({ zlqq })}
          testID="lease-zlqq"
        />
        <DatePickerField
          label="租赁期止"
          defaultValue={record.zlqz}
          format={format}
          onChange={(zlqz) => set({ zlqz })}
          testID="lease-zlqz"
        />
        <OptionPickerField
          label="跨地(市)标志"
          options={KDSBZ_OPTIONS}
          value={record.kdsbz}
          onChange={(kdsbz) => set({ kdsbz })}
          testID="lease-kdsbz"
        />
        <TextRow
          label="产权证书/不动产权证号"
          placeholder="请输入"
          member="fwcqzshm"
          record={record}
          set={set}
        />
        <OptionPickerField
          label="面积单位"
          options={UNIT_OPTIONS}
          value={record.mjdw}
          onChange={(mjdw) => set({ mjdw })}
          testID="lease-mjdw"
        />
        {parking ? (
          <TextRow label="车牌号" placeholder="请输入" member="cph" record={record} set={set} />
        ) : null}
      </CommonFormLayout>
      <UIView style={styles.foot}>
        <UIButton type="primary" onPress={save} testID="lease-save">
          保存
        </UIButton>
      </UIView>
    </UIView>
  );
}

const styles = StyleSheet.create({
  foot: { paddingHorizontal: 16, paddingVertical: 24 },
});

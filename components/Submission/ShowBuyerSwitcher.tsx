import Checkbox from '@ant-design/react-native/lib/checkbox';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { asyncStorageGet, asyncStorageSave } from '@/services/storage';
import { _rem, UIText, UIView, useTheme } from '@/ui';

import { sheetCtxOf, writeCells } from './logic/sheetContext';
import {
  isMarkOn,
  markText,
  masterState,
  shownOptions,
  type ShownOption,
  type ShowOptionValue,
} from './logic/showMarks';

interface CheckboxItemProps {
  option: ShownOption;
  checked: boolean;
  onToggle: (option: ShownOption, on: boolean) => void;
}

function CheckboxItem({ option, checked, onToggle }: CheckboxItemProps) {
  const theme = useTheme();
  return (
    <UIView style={[styles.row, { borderTopColor: theme.colors.border }]}>
      <UIText style={[styles.label, { color: theme.colors.text }]}>{option.label}</UIText>
      <Checkbox
        checked={checked}
        onChange={(event) => onToggle(option, event.target.checked)}
        accessibilityLabel={`${option.label}展示`}
      >
        <UIText style={styles.box}>展示</UIText>
      </Checkbox>
    </UIView>
  );
}

const MemoizedCheckboxItem = memo(CheckboxItem);

export interface ShowBuyerSwitcherProps {
  invoiceCtx: unknown;
  source: string;
}

/**
 * Which of the buyer's and the seller's address and bank lines the invoice shows. The marks are
 * kept on the phone (for every merchant alike) and written into the context's cells.
 */
export function ShowBuyerSwitcher({ invoiceCtx, source }: ShowBuyerSwitcherProps) {
  const theme = useTheme();
  const ctx = useMemo(() => sheetCtxOf(invoiceCtx), [invoiceCtx]);
  const { tdyslxdm } = ctx;
  const { heading, options } = useMemo(() => shownOptions(source, tdyslxdm), [source, tdyslxdm]);
  const [on, setOn] = useState<ReadonlySet<ShowOptionValue>>(() => new Set());
  // Options tapped since the stored marks were asked for: the marks read then are older than
  // the tap and leave them as the user set them.
  const touched = useRef(new Set<ShowOptionValue>());

  // A mark is saved on the phone and written into the context's cell.
  const write = useCallback(
    (option: ShownOption, value: boolean) => {
      void asyncStorageSave(option.key, markText(value));
      writeCells(ctx, { [option.cell]: markText(value) });
    },
    [ctx],
  );

  useEffect(() => {
    let live = true;
    touched.current = new Set();
    void Promise.all(options.map((option) => asyncStorageGet(option.key))).then((stored) => {
      if (!live) return;
      const tapped = touched.current;
      setOn((held) => {
        const next = new Set<ShowOptionValue>();
        options.forEach((option, index) => {
          if (tapped.has(option.value)) {
            if (held.has(option.value)) next.add(option.value);
          } else if (isMarkOn(stored[index])) next.add(option.value);
        });
        return next;
      });
      options.forEach((option, index) => {
        if (!tapped.has(option.value)) write(option, isMarkOn(stored[index]));
      });
    });
    return () => {
      live = false;
    };
  }, [options, write]);

  const toggle = useCallback(
    (option: ShownOption, value: boolean) => {
      touched.current.add(option.value);
      write(option, value);
      setOn((held) => {
        const next = new Set(held);
        if (value) next.add(option.value);
        else next.delete(option.value);
        return next;
      });
    },
    [write],
  );

  const toggleAll = (value: boolean) => {
    options.forEach((option) => {
      touched.current.add(option.value);
      write(option, value);
    });
    setOn(new Set(value ? options.map((option) => option.value) : []));
  };

  const master = masterState(options, on);
  return (
    <UIView testID="show-buyer-switcher">
      <UIView style={styles.row}>
        <UIText style={[styles.heading, { color: theme.colors.text }]}>{heading}</UIText>
        <Checkbox
          checked={master.checked}
          indeterminate={master.indeterminate}
          onChange={(event) => toggleAll(event.target.checked)}
          style={styles.master}
          accessibilityLabel="全部展示"
        >
          <UIText style={styles.box}>全部展示</UIText>
        </Checkbox>
      </UIView>
      {options.map((option) => (
        <MemoizedCheckboxItem
          key={option.value}
          option={option}
          checked={on.has(option.value)}
          onToggle={toggle}
        />
      ))}
    </UIView>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: _rem(12),
    paddingVertical: _rem(10),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'transparent',
  },
  heading: { fontSize: 14, fontWeight: 'bold' },
  label: { fontSize: 14 },
  master: { width: _rem(100) },
  box: { fontSize: 14 },
});

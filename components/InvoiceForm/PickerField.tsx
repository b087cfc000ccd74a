import Picker from '@ant-design/react-native/lib/picker';
import { useCallback, useEffect, useRef, useState } from 'react';

import { getRegionList, type RegionNode } from '@/api/config';
import { UIListItem } from '@/ui/UIListItem';
import { useShown } from '@/ui/useShown';

import { wheelButtons } from './wheelProps';

import { regionPick, regionTreeOf } from './logic/lease';

export interface PickerFieldProps {
  label: string;
  placeholder: string;
  /** The text shown before a pick. */
  defaultLabel?: string;
  /** A chain of node values to start the wheel at. */
  defaultValue?: string[];
  onChange: (chain: string[], label: string) => void;
  testID?: string;
}

/** A row that picks a province, city and district from the region tree (loaded once). */
export function PickerField({
  label,
  placeholder,
  defaultLabel,
  defaultValue,
  onChange,
  testID,
}: PickerFieldProps) {
  const [tree, setTree] = useState<RegionNode[]>([]);
  const [shown, setShown] = useState(defaultLabel ?? '');
  const [open, setOpen] = useState(false);

  // Loaded when the row is first shown. A load that failed (or gave no tree) leaves the wheel
  // empty, without a message, and is tried again at the next tap on the row: one at a time.
  const mounted = useShown();
  const loading = useRef(false);
  const load = useCallback(() => {
    if (loading.current) return;
    loading.current = true;
    getRegionList()
      .then((reply) => {
        if (mounted()) setTree(regionTreeOf(reply));
      })
      .catch(() => undefined)
      .finally(() => {
        loading.current = false;
      });
  }, [mounted]);
  useEffect(() => load(), [load]);

  const confirm = (reported: (string | number)[]) => {
    const picked = regionPick(tree, reported);
    // an empty wheel (the tree did not load) names no region: the address shown stays
    if (picked.label === '') return;
    setShown(picked.label);
    onChange(picked.chain, picked.label);
  };

  return (
    <>
      <UIListItem
        arrow="horizontal"
        extra={shown || defaultLabel || placeholder}
        onPress={() => {
          if (tree.length === 0) load();
          setOpen(true);
        }}
        testID={testID}
      >
        {label}
      </UIListItem>
      {open ? (
        <Picker
          visible
          data={tree}
          cols={3}
          defaultValue={defaultValue}
          {...wheelButtons(testID)}
          onOk={(value) => confirm(value)}
          onClose={() => setOpen(false)}
        />
      ) : null}
    </>
  );
}

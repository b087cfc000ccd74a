import Picker from '@ant-design/react-native/lib/picker';
import { useEffect, useState } from 'react';

import { getRegionList, type RegionNode } from '@/api/config';
import { UIListItem } from '@/ui/UIList';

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

  useEffect(() => {
    let live = true;
    getRegionList()
      .then((reply) => {
        if (live) setTree(regionTreeOf(reply));
      })
      // the picker stays empty, without a message
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, []);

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
        onPress={() => setOpen(true)}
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

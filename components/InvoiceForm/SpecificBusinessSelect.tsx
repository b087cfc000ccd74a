import { useEffect, useState } from 'react';

import { handleRequestError } from '@/services/http';
import {
  allowedRows,
  markSpecificBusinesses,
  specificBusinessPickerList,
  type SpecificBusinessRow,
  rowTitle,
} from '@/services/specificBusinessRows';
import { endLoadingToast, UIToast } from '@/ui/UIToast';
import { UIView } from '@/ui/UIView';

import { BusinessCard } from './BusinessCard';
import { EmptyNotice } from './EmptyNotice';

/** The special businesses the merchant may issue, as cards; a tap hands the row on. */
export function SpecificBusinessSelect({
  onSelect,
}: {
  onSelect: (row: SpecificBusinessRow) => void;
}) {
  const [rows, setRows] = useState<SpecificBusinessRow[] | null>(null);
  useEffect(() => {
    let live = true;
    const toast = UIToast.loading('加载中...', 0);
    markSpecificBusinesses(specificBusinessPickerList)
      .catch((failure: unknown) => {
        if (live) handleRequestError(failure);
      })
      .finally(() => {
        // answered after the list was left: only its own toast goes
        endLoadingToast(toast, live);
        if (live) setRows(allowedRows(specificBusinessPickerList));
      });
    return () => {
      live = false;
    };
  }, []);

  if (rows === null) return null;
  if (rows.length === 0) return <EmptyNotice text="商户暂不支持特定业务" />;
  return (
    <UIView testID="specific-business-list">
      {rows.map((row) => (
        <BusinessCard
          key={row.key}
          title={rowTitle(row)}
          subTitle={row.subTitle}
          bgColor={row.bgColor}
          iconUri={row.iconUri}
          deg={row.style?.deg}
          onPress={() => onSelect(row)}
          testID={`specific-business-${row.key}`}
        />
      ))}
    </UIView>
  );
}

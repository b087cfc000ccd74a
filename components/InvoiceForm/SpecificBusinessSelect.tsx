import { useEffect, useState } from 'react';

import { handleRequestError } from '@/services/http';
import {
  allowedRows,
  markSpecificBusinesses,
  specificBusinessPickerList,
  type SpecificBusinessRow,
  rowTitle,
} from '@/services/specificBusinessRows';
import { ReadAgain } from '@/ui/ReadAgain';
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
  // The latest marking could not be read (refused, failed, no answer, an odd reply).
  const [unread, setUnread] = useState(false);
  // Each read of the marks: the first when shown, then one per press of the read-again offer.
  const [reads, setReads] = useState(0);
  useEffect(() => {
    let live = true;
    let marked = false;
    const toast = UIToast.loading('加载中...', 0);
    markSpecificBusinesses(specificBusinessPickerList)
      .then((read) => {
        marked = read;
      })
      .catch((failure: unknown) => {
        if (live) handleRequestError(failure);
      })
      .finally(() => {
        // answered after the list was left: only its own toast goes
        endLoadingToast(toast, live);
        if (!live) return;
        setRows(allowedRows(specificBusinessPickerList));
        setUnread(!marked);
      });
    return () => {
      live = false;
      // left before the answer: the spinner, whose mask takes every tap, goes with the list
      UIToast.remove(toast);
    };
  }, [reads]);

  if (rows === null) return null;
  // none allowed as far as is known: a read that failed does not say the merchant has none
  if (rows.length === 0 && unread) {
    return (
      <ReadAgain
        onPress={() => {
          setRows(null);
          setReads((count) => count + 1);
        }}
        testID="specific-business-read-again"
      />
    );
  }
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

import { useEffect, useState } from 'react';

import { merchantQyxz } from '@/api/invoice';
import { qyxzOf } from '@/model/invoiceMode';
import { getCancelTokenSource, handleRequestError, TIME_OUT } from '@/services/http';
import { specificBusinessList } from '@/services/specificBusinessRows';
import { ReadAgain } from '@/ui/ReadAgain';
import { endLoadingToast, UIToast } from '@/ui/UIToast';

import { BusinessCard } from './BusinessCard';
import { EmptyNotice } from './EmptyNotice';

/** Whether the enterprise-nature reply grants the refined-oil ticket ("08"). */
export function offersOilTicket(reply: unknown): boolean {
  return qyxzOf(reply)?.cpy === '1';
}

/** The special ticket kinds of the tax-device mode: the refined-oil ticket when the merchant holds it. */
export function SpecificInvoiceTypeSelect({ onSelect }: { onSelect: (tspz: '08') => void }) {
  const [oil, setOil] = useState<boolean | null>(null);
  // The latest read did not say the enterprise nature (refused, failed, no answer, an odd reply).
  const [unread, setUnread] = useState(false);
  // Each read: the first when shown, then one per press of the read-again offer.
  const [reads, setReads] = useState(0);
  useEffect(() => {
    let live = true;
    const toast = UIToast.loading('加载中...', 0);
    merchantQyxz({ cancelTokenValue: getCancelTokenSource(TIME_OUT) })
      .then((reply) => {
        if (!live) return;
        setOil(offersOilTicket(reply));
        setUnread(qyxzOf(reply) === null);
      })
      .catch((failure: unknown) => {
        if (!live) return;
        handleRequestError(failure);
        setOil(false);
        setUnread(true);
      })
      // answered after the list was left: only its own toast goes
      .finally(() => endLoadingToast(toast, live));
    return () => {
      live = false;
      // left before the answer: the spinner, whose mask takes every tap, goes with the list
      UIToast.remove(toast);
    };
  }, [reads]);

  if (oil === null) return null;
  // a read that failed does not say the merchant holds no such ticket
  if (!oil && unread) {
    return (
      <ReadAgain
        onPress={() => {
          setOil(null);
          setReads((count) => count + 1);
        }}
        testID="specific-invoice-type-read-again"
      />
    );
  }
  if (!oil) return <EmptyNotice text="商户暂不支持特殊票种" />;
  const gas = specificBusinessList.find((row) => row.key === '01');
  return (
    <BusinessCard
      title="成品油发票"
      subTitle="成品油详细记录油品种类、数量、金额等"
      bgColor="#ff5733c2"
      iconUri={gas?.iconUri ?? ''}
      deg="10deg"
      onPress={() => onSelect('08')}
      testID="specific-invoice-type-08"
    />
  );
}

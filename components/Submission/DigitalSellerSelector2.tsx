import { useEffect, useState } from 'react';

import { isDigitalMode } from '@/model/invoiceModeFormat';
import { isAgricultural } from '@/model/specialBusiness';
import { useAppSelector } from '@/store/hooks';

import { CustomCard } from './CustomCard';
import { DigitalSellerCard } from './DigitalSellerCard';
import { loadSellerEntries, type SellerEntries } from './logic/seller';
import { sheetCtxOf } from './logic/sheetContext';
import { ShowBuyerSwitcher } from './ShowBuyerSwitcher';

const NO_ENTRIES: readonly never[] = [];

export interface DigitalSellerSelector2Props {
  source: string;
  invoiceCtx: unknown;
}

/** The show-on-invoice card. */
function BuyAndSeller({ source, invoiceCtx }: DigitalSellerSelector2Props) {
  return (
    <CustomCard testID="buy-and-seller">
      <ShowBuyerSwitcher source={source} invoiceCtx={invoiceCtx} />
    </CustomCard>
  );
}

/**
 * The seller card: the merchant's seller address and bank lines (loaded once per showing), and
 * under it, in the digital mode, what the invoice shows of the buyer and the seller.
 */
export function DigitalSellerSelector2({ source, invoiceCtx }: DigitalSellerSelector2Props) {
  const serviceStatus = useAppSelector((state) => state.invoice.serviceStatus);
  const [entries, setEntries] = useState<SellerEntries | null>(null);
  const ctx = sheetCtxOf(invoiceCtx);

  useEffect(() => {
    let live = true;
    void loadSellerEntries().then((loaded) => {
      if (live) setEntries(loaded);
    });
    return () => {
      live = false;
    };
  }, []);

  return (
    <>
      <CustomCard
        title={isAgricultural(ctx.tdyslxdm ?? '') ? '购方信息' : '销方信息'}
        testID="seller-card"
      >
        {/* The rows run without entries too: they empty the cells or take a handed-back entry. */}
        <DigitalSellerCard
          kind="dz"
          entries={entries?.dz ?? NO_ENTRIES}
          loaded={entries !== null}
          invoiceCtx={invoiceCtx}
        />
        <DigitalSellerCard
          kind="yh"
          entries={entries?.yh ?? NO_ENTRIES}
          loaded={entries !== null}
          invoiceCtx={invoiceCtx}
        />
      </CustomCard>
      {(source === 'self' || source === 'quick') && isDigitalMode(serviceStatus) ? (
        <BuyAndSeller source={source} invoiceCtx={invoiceCtx} />
      ) : null}
    </>
  );
}

import { memo, useState } from 'react';

import { useNewInvoiceCtx } from '@/components/Submission/NewInvoiceProvider';

import { LabeledInputItem } from '@/ui/LabeledInputItem';
import { LabeledTextAreaItem } from './LabeledTextAreaItem';
import { expandedRows, type BuyerRow } from './logic/buyer';
import { ViewMoreBtn } from './ViewMoreBtn';

const SETTERS = {
  ghdwdzdh: 'setGhdwdzdh',
  ghdwyhzh: 'setGhdwyhzh',
  gfdz: 'setGfdz',
  gflxdh: 'setGflxdh',
  gfkhh: 'setGfkhh',
  gfyhzh: 'setGfyhzh',
} as const satisfies Record<BuyerRow['member'], string>;

const BuyerRowInput = memo(function BuyerRowInput({ member, label, placeholder }: BuyerRow) {
  const ctx = useNewInvoiceCtx();
  return (
    <LabeledInputItem
      placeholder={placeholder}
      clear
      textAlign="right"
      value={ctx[member]}
      onChangeText={ctx[SETTERS[member]]}
      testID={`buyer-${member}`}
    >
      {label}
    </LabeledInputItem>
  );
});

const BzInput = memo(function BzInput() {
  const { bz, setBz } = useNewInvoiceCtx();
  return (
    <LabeledTextAreaItem
      placeholder="请输入发票备注(选填)"
      clear
      textAlign="right"
      value={bz}
      onChangeText={setBz}
      autoSize={{ minRows: 4 }}
      testID="buyer-bz"
    >
      发票备注
    </LabeledTextAreaItem>
  );
});

/** The optional buyer rows and the remark, collapsed at first, under their expand button. */
export function ExpandInputGroup({ digital }: { digital: boolean }) {
  const { tdyslxdm = '', fplx = '' } = useNewInvoiceCtx();
  const [expand, setExpand] = useState(false);
  return (
    <>
      {expand ? (
        <>
          {expandedRows(digital, tdyslxdm, fplx).map((row) => (
            <BuyerRowInput key={row.member} {...row} />
          ))}
          <BzInput />
        </>
      ) : null}
      <ViewMoreBtn expand={expand} setExpand={setExpand} />
    </>
  );
}

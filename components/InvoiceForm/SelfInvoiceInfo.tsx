import { useEffect, useRef } from 'react';

import { useNewSelfInvoiceCtx } from '@/components/Submission/NewSelfInvoiceProvider';
import { FORM_READ, getDefaultFplx, storagePrefix } from '@/services/storage';

import { FormSection } from './FormSection';
import { FplxRow } from './FplxRow';
import { IdCardTypeSelect } from './IdCardTypeSelect';
import { LabeledTextAreaItem } from './LabeledTextAreaItem';
import { ServiceSwitch } from './ServiceSwitch';

/** "发票信息" of the self-service screen: type, the agricultural seller's document, remark. */
export function SelfInvoiceInfo() {
  const ctx = useNewSelfInvoiceCtx();
  const latest = useRef(ctx);
  useEffect(() => {
    latest.current = ctx;
  });

  // the stored default type, unless the agricultural rule of the type switch sets it
  useEffect(() => {
    if (latest.current.tdyslxdm === '16') return;
    let live = true;
    void getDefaultFplx(storagePrefix, FORM_READ).then((stored) => {
      if (live) latest.current.setFplx?.(typeof stored === 'string' ? stored : '');
    });
    return () => {
      live = false;
    };
  }, []);

  return (
    <FormSection title="发票信息" testID="self-invoice-info">
      <ServiceSwitch showTdywSwitch tdyslxdm={ctx.tdyslxdm ?? ''} source="self" />
      <FplxRow source="self" />
      {ctx.tdyslxdm === '16' ? <IdCardTypeSelect source="self" /> : null}
      <LabeledTextAreaItem
        placeholder="请输入发票备注(选填)"
        clear
        textAlign="right"
        value={ctx.bz}
        onChangeText={ctx.setBz}
        autoSize={{ minRows: 4 }}
        testID="self-bz"
      >
        发票备注
      </LabeledTextAreaItem>
    </FormSection>
  );
}

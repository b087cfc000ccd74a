import { SheetManager } from 'react-native-actions-sheet';

import { useNewInvoiceCtx } from '@/components/Submission/NewInvoiceProvider';
import { isDigitalMode } from '@/model/invoiceModeFormat';
import { isIOS } from '@/services/utils/platform';
import { useAppSelector } from '@/store/hooks';
import { useSheetClosedOnLeave } from '@/ui/useClosedOnLeave';

import { ExpandInputGroup } from './ExpandInputGroup';
import { FormSection } from './FormSection';
import { FplxRow } from './FplxRow';
import { GhdwmcInput } from './GhdwmcInput';
import { GhdwmcInputForDigital } from './GhdwmcInputForDigital';
import { IdCardTypeSelect } from './IdCardTypeSelect';
import { LabeledInputItem } from '@/ui/LabeledInputItem';
import { aiTitleChanges, replaceStr } from './logic/buyer';
import { setValues } from './logic/contextWrites';
import { ServiceSwitch } from './ServiceSwitch';

export interface InvoiceInfoProps {
  hideConfirmBar?: () => void;
  showConfirmBar?: () => void;
}

function GhdwsbhInput() {
  const { ghdwsbh, setGhdwsbh, tdyslxdm = '' } = useNewInvoiceCtx();
  return (
    <LabeledInputItem
      placeholder={replaceStr('请输入购方纳税人识别号', tdyslxdm, '请输入证件号码')}
      clear
      textAlign="right"
      value={ghdwsbh}
      onChangeText={setGhdwsbh}
      testID="buyer-ghdwsbh"
    >
      {replaceStr('购方税号', tdyslxdm, '证件号码')}
    </LabeledInputItem>
  );
}

/** The buyer section: type, name, tax id, the optional rows and the remark. */
export function InvoiceInfo({ hideConfirmBar, showConfirmBar }: InvoiceInfoProps) {
  const ctx = useNewInvoiceCtx();
  const digital = useAppSelector((state) => isDigitalMode(state.invoice.serviceStatus));
  const agricultural = ctx.tdyslxdm === '16';
  // the sheet stands above every screen: it goes with the form. "识别" closes it before its
  // request is sent, so no request under way is cut off by this.
  const aiSheetOpened = useSheetClosedOnLeave('ai-identify-sheet');

  const identify = () => {
    const aroundSheet = !isIOS();
    if (aroundSheet) hideConfirmBar?.();
    void aiSheetOpened(() =>
      SheetManager.show('ai-identify-sheet', {
        payload: {
          handleChange: (result: unknown) => setValues(ctx, aiTitleChanges(result)),
        },
      }),
    )
      .catch(() => undefined)
      .then(() => {
        if (aroundSheet) showConfirmBar?.();
      });
  };

  return (
    <FormSection title="发票信息" action="AI识别" onAction={identify} testID="invoice-info">
      <ServiceSwitch showTdywSwitch tdyslxdm={ctx.tdyslxdm ?? ''} seq={ctx.seq} source="quick" />
      {/* a press beside the two options closes the title matching list */}
      <FplxRow source="quick" onPress={() => ctx.setHideTitleSearch?.(Math.random())} />
      {digital ? <GhdwmcInputForDigital /> : <GhdwmcInput />}
      {agricultural ? <IdCardTypeSelect /> : null}
      <GhdwsbhInput />
      <ExpandInputGroup digital={digital} />
    </FormSection>
  );
}

import { useEffect, useMemo, useRef, useState } from 'react';
import { StatusBar, StyleSheet } from 'react-native';

import { useNewSelfInvoiceCtx } from '@/components/Submission/NewSelfInvoiceProvider';
import { FORM_READ, getDefaultFplx, getDefaultTdyw, storagePrefix } from '@/services/storage';
import { setTdywdm, setTspzdm } from '@/store/actions';
import { useAppDispatch } from '@/store/hooks';
import { HeaderWithBack } from '@/ui/HeaderWithBack';
import { useTheme } from '@/ui/theme';
import { UIView } from '@/ui/UIView';

import { GoodsInfo } from './GoodsInfo';
import { IssuingScroll } from './IssuingScroll';
import { READY_DELAY } from './logic/prefill';
import { selfOpening } from './logic/selfParams';
import { SelfInvoiceInfo } from './SelfInvoiceInfo';
import { SelfIssueConfirmBar } from './SelfIssueConfirmBar';
import { TdxxBdcjyzl } from './TdxxBdcjyzl';
import { useHeldInvoiceModel } from './useHeldInvoiceModel';

export const SELF_TITLE = '自助开票';

/**
 * The self-service issuing form: invoice type, special business, remark and goods lines, but
 * no buyer; "生成二维码" issues an order whose QR code the customer scans.
 */
export function SelfIssued({ tdyslxdm }: { tdyslxdm?: unknown }) {
  const theme = useTheme();
  const dispatch = useAppDispatch();
  const ctx = useNewSelfInvoiceCtx();
  const [ready, setReady] = useState(false);
  const [title, setTitle] = useState('');
  const opening = useRef({ ctx, tdyslxdm });

  useHeldInvoiceModel();
  useEffect(() => {
    const { ctx: record, tdyslxdm: param } = opening.current;
    let open = true;
    const timers: ReturnType<typeof setTimeout>[] = [];
    const later = (action: () => void) =>
      timers.push(
        setTimeout(() => {
          if (open) action();
        }, READY_DELAY),
      );

    record.setTdyslxdm?.('');
    dispatch(setTdywdm(''));
    dispatch(setTspzdm(''));
    const route = selfOpening(param);
    if (route.kind === 'business') {
      if (route.row) {
        record.setTdyslxdm?.(route.row.key);
        dispatch(setTdywdm(route.row.key));
        setTitle(route.row.title);
      }
      later(() => setReady(true));
    } else {
      setReady(true);
      if (route.kind === 'storedDefaults') {
        void (async () => {
          const stored = await getDefaultTdyw(storagePrefix, FORM_READ).catch(() => undefined);
          if (!open) return;
          const business = typeof stored === 'string' ? stored : '';
          record.setTdyslxdm?.(business);
          if (business === '16') return;
          const fplx = await getDefaultFplx(storagePrefix, FORM_READ).catch(() => undefined);
          if (typeof fplx === 'string') later(() => record.setFplx?.(fplx));
        })();
      }
    }
    return () => {
      open = false;
      timers.forEach(clearTimeout);
    };
  }, [dispatch]);

  const pageStyle = useMemo(() => ({ backgroundColor: theme.colors.background }), [theme]);
  return (
    <UIView style={[styles.screen, pageStyle]} testID="self-form">
      <HeaderWithBack title={title || SELF_TITLE} />
      <StatusBar hidden={false} />
      <IssuingScroll>
        {ready ? (
          <>
            <SelfInvoiceInfo />
            <GoodsInfo
              source="self"
              routeTdyslxdm={typeof tdyslxdm === 'string' ? tdyslxdm : undefined}
            />
            <TdxxBdcjyzl source="self" />
          </>
        ) : null}
      </IssuingScroll>
      <SelfIssueConfirmBar />
    </UIView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});

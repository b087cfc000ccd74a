import type { CancelTokenSource } from 'axios';
import { router } from 'expo-router';
import { memo, useCallback, useEffect, useEffectEvent, useRef } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { applyGoods } from '@/api/application';
import {
  queryMerchantDefaultGoods,
  queryMerchantDigitalDefaultGoods,
  type CatalogueGoods,
} from '@/api/goods';
import { digitalInvoiceGoods, digitalOrderGoods } from '@/api/records';
import { useNewInvoiceCtx } from '@/components/Submission/NewInvoiceProvider';
import { useNewSelfInvoiceCtx } from '@/components/Submission/NewSelfInvoiceProvider';
import { caiculateApplyItemJe, isAgricultural } from '@/model/invoiceModeFormat';
import { currentInvoiceMode } from '@/model/invoiceMode';
import { isWxPlat } from '@/services/account';
import { getCancelTokenSource, handleRequestError, TIME_OUT } from '@/services/http';
import { FORM_READ, getDefaultTdyw, storagePrefix } from '@/services/storage';
import { store } from '@/store';
import {
  addCopiedGoodsLines,
  addGoodsLine,
  addGoodsLines,
  addGoodsLineWithAmount,
  onSelectGoods,
  removeGoodsByIndex,
  setApplyGoodsJe,
  setBizOrderNumber,
  setEditGoodsIndex,
  setIssueAmount,
} from '@/store/actions';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { CommonFormLayout } from '@/ui/CommonFormLayout';
import { IconPlussquareo } from '@/ui/icons';
import { ROWS_HOLDER_STYLE } from '@/ui/rowStack';
import { useTheme } from '@/ui/theme';
import { useScreenFocus, useSingleAction } from '@/ui/useScreenFocus';
import { useSingleTap } from '@/ui/useSingleTap';
import { UIText } from '@/ui/UIText';
import { UIToast } from '@/ui/UIToast';
import { UIView } from '@/ui/UIView';

import { GoodsListinlineItem } from './GoodsListinlineItem';
import {
  APPLICATION_CENTS_TEXT,
  applicationGoodsFailureText,
  applicationGoodsLine,
  CARRIED_AMOUNT_TEXT,
  carriedAmount,
  copiedGoodsFailureText,
  defaultGoodsFit,
  digitalGoodsLines,
  DISCOUNT_LINE_TEXT,
  fillSource,
  hasPartsOfCent,
  LEAVE_CANCEL_REASON,
  legacyGoodsLines,
  NO_GOODS_LINES_TEXT,
  readDefaultGoods,
  readGoodsReply,
  REFUSAL_BACK_DELAY,
  UNREAD_GOODS_TEXT,
  type GoodsSource,
} from './logic/goodsSection';

/** The key prefix of the invoice type setting, under which its default special business lies. */

export interface GoodsInfoProps extends GoodsSource {
  /**
   * The issuing screen: the quick one fills its lines from its source; the self-service one
   * takes only the default goods and opens the line editor without a source.
   */
  source?: 'quick' | 'self';
  /** The issuing route's `tdyslxdm` parameter as it came; undefined when the route has none. */
  routeTdyslxdm?: string;
  /** The issuing route's `hsbz`: the tax-inclusion mark of a digital order being re-issued. */
  hsbz?: string;
}

/**
 * Adds a catalogue record, with the issue amount when one is set; an issue amount that is no
 * amount in whole cents is left out, and the form says so.
 */
function addWithAmount(goods: CatalogueGoods, issueAmount: string) {
  const { amount, refused } = carriedAmount(issueAmount);
  if (refused) UIToast.fail(CARRIED_AMOUNT_TEXT, 2);
  return amount !== '' ? addGoodsLineWithAmount(goods, amount) : addGoodsLine(goods);
}

/**
 * "商品信息": the goods lines of the invoice being filled in. Fills an empty invoice once from
 * the source the screen was opened for (an application, a copied invoice or order, else the
 * merchant's default goods), takes in goods picked in the catalogue, and opens the line editor.
 */
export function GoodsInfo(props: GoodsInfoProps) {
  const model = useAppSelector((state) => state.invoice.invoiceModel);
  // The form's context record is new at every keystroke: only the two values the section uses
  // go down, so typing in another field draws neither the section nor its lines.
  const quick = useNewInvoiceCtx();
  const self = useNewSelfInvoiceCtx();
  const onSelf = props.source === 'self';
  const tdyslxdm = onSelf ? self.tdyslxdm : quick.tdyslxdm;
  const tspz = onSelf ? undefined : quick.tspz;
  if (!model) return <UIText>{''}</UIText>;
  return <GoodsSection {...props} tdyslxdm={tdyslxdm} tspz={tspz} />;
}

interface GoodsSectionProps extends GoodsInfoProps {
  /** The form's special business. */
  tdyslxdm?: string;
  /** The form's special voucher kind (the quick issue only). */
  tspz?: string;
}

/**
 * The models whose empty invoice has been filled. The section goes while another issuing screen
 * over this one closes and empties the model slot, and comes back when this screen's model is
 * put back: the model it finds then was filled already and keeps its lines as they are.
 */
const filledModels = new WeakSet<object>();

const GoodsSection = memo(function GoodsSection({
  tdyslxdm: business,
  tspz,
  ...props
}: GoodsSectionProps) {
  const theme = useTheme();
  const dispatch = useAppDispatch();
  const onSelf = props.source === 'self';
  const ctx = { tdyslxdm: business, tspz };
  const model = useAppSelector((state) => state.invoice.invoiceModel);
  // the lines are redrawn at every goods-line action
  useAppSelector((state) => state.invoice.updateGoodsTime);
  const selectedGoods = useAppSelector((state) => state.invoice.selectedGoods);
  const opening = useRef({ props, ctx });

  // The step back after a refusal closes this form, never a screen over it: a line editor or
  // the catalogue opened meanwhile stays, and the form goes once it is shown again. A form
  // already left owes nothing (its timer goes with it).
  const backOwed = useRef(false);
  const { isFocused } = useScreenFocus(() => {
    if (!backOwed.current) return;
    backOwed.current = false;
    router.back();
  });
  const stepBackFromForm = useEffectEvent(() => {
    if (isFocused()) router.back();
    else backOwed.current = true;
  });

  useEffect(() => {
    const { props: source, ctx: record } = opening.current;
    const { tdyslxdm = '', tspz = '' } = record;
    const amount = store.getState().invoice.amount;
    const own = store.getState().invoice.invoiceModel;
    let gone = false;
    const pending: CancelTokenSource[] = [];
    const timers: ReturnType<typeof setTimeout>[] = [];
    const refuse = (text: string) => {
      UIToast.fail(text, 2);
      timers.push(setTimeout(stepBackFromForm, REFUSAL_BACK_DELAY));
    };

    const loadDefault = async (mode: string, business: string) => {
      if (gone) return;
      const cancel = getCancelTokenSource(TIME_OUT);
      pending.push(cancel);
      const digital = mode === 'digital';
      try {
        const reply = await (
          digital ? queryMerchantDigitalDefaultGoods : queryMerchantDefaultGoods
        )({ cancelTokenValue: cancel });
        if (gone) return;
        const read = readDefaultGoods(reply);
        if (read.kind === 'refused') {
          UIToast.fail(read.text, 2);
          return;
        }
        // the legacy mode takes the business the form had when the section was first shown
        const fits = defaultGoodsFit(digital ? 'digital' : 'legacy', read.goods, {
          tdyslxdm: digital ? business : tdyslxdm,
          tspz,
          self: source.source === 'self',
        });
        // They fill this screen's invoice while it is empty: goods picked while they were on
        // their way filled it, with the issue amount, which a second line would carry again.
        const now = store.getState().invoice.invoiceModel;
        const empty = now !== null && now === own && now.state.groups.length === 0;
        if (fits && empty) dispatch(addWithAmount(read.goods, amount));
      } catch (failure) {
        if (!gone) handleRequestError(failure);
      }
    };

    const defaultGoods = async () => {
      const mode = await currentInvoiceMode();
      let business = tdyslxdm;
      if (source.routeTdyslxdm === undefined) {
        try {
          business = (await getDefaultTdyw(storagePrefix, FORM_READ)) ?? '';
        } catch {
          business = '';
        }
      }
      await loadDefault(mode, typeof business === 'string' ? business : '');
    };

    const applicationGoods = async (seq: number | string) => {
      try {
        const reply = await applyGoods({ seq, cancelTokenValue: getCancelTokenSource(TIME_OUT) });
        const read = readGoodsReply(reply, 'data');
        if (gone) return;
        // The form would stand without the customer's goods, as if none were asked for: the
        // merchant is told before issuing, and no default goods take their place.
        if (read.kind === 'failed') return UIToast.fail(applicationGoodsFailureText({ reply }), 3);
        if (read.kind === 'empty') return void (await defaultGoods());
        // application lines never take the issue amount
        dispatch(addGoodsLines(read.records.map(applicationGoodsLine)));
        if (read.unread > 0) UIToast.fail(UNREAD_GOODS_TEXT, 3);
        else if (read.records.some(hasPartsOfCent)) UIToast.fail(APPLICATION_CENTS_TEXT, 2);
        if (isWxPlat())
          dispatch(setApplyGoodsJe(caiculateApplyItemJe({ goods_info: read.records }) ?? 0));
      } catch (failure) {
        if (!gone) UIToast.fail(applicationGoodsFailureText({ failure }), 3);
      }
    };

    const copiedDigitalGoods = async (request: () => Promise<unknown>) => {
      try {
        const reply = await request();
        const read = readGoodsReply(reply, 'records');
        if (gone) return;
        // the form opens without the lines the user meant to copy: never without a word
        if (read.kind === 'failed') return UIToast.fail(copiedGoodsFailureText({ reply }), 3);
        if (read.kind === 'empty') return refuse(NO_GOODS_LINES_TEXT);
        const { lines, refused } = digitalGoodsLines(read.records, source.hsbz ?? '');
        dispatch(addCopiedGoodsLines(lines));
        if (refused) refuse(DISCOUNT_LINE_TEXT);
        else if (read.unread > 0) UIToast.fail(UNREAD_GOODS_TEXT, 3);
      } catch (failure) {
        if (!gone) UIToast.fail(copiedGoodsFailureText({ failure }), 3);
      }
    };

    const page = { size: 100, current: 1 };
    const held = store.getState().invoice.invoiceModel;
    const fill = held && filledModels.has(held) ? null : fillSource(source);
    if (held) filledModels.add(held);
    if (fill === null) {
      // filled when the section first showed
    } else if (fill.kind === 'apply') void applicationGoods(fill.applyId);
    else if (fill.kind === 'digitalInvoice')
      void copiedDigitalGoods(() =>
        digitalInvoiceGoods({
          invoiceId: fill.invoiceId,
          ...page,
          cancelTokenValue: getCancelTokenSource(TIME_OUT),
        }),
      );
    else if (fill.kind === 'legacy') dispatch(addCopiedGoodsLines(legacyGoodsLines(fill.groups)));
    else if (fill.kind === 'digitalOrder')
      void copiedDigitalGoods(() =>
        digitalOrderGoods({
          applyId: fill.applyId,
          ...page,
          cancelTokenValue: getCancelTokenSource(TIME_OUT),
        }),
      );
    else void defaultGoods();

    return () => {
      gone = true;
      pending.forEach((cancel) => cancel.cancel(LEAVE_CANCEL_REASON));
      timers.forEach(clearTimeout);
      dispatch(setIssueAmount(''));
      // a payment's serial belongs to the issue it was set for, never to a later one
      dispatch(setBizOrderNumber(''));
      // the application amount is compared only on the screen that loaded it
      dispatch(setApplyGoodsJe(0));
    };
  }, [dispatch]);

  // goods picked in the catalogue: the first one of an empty invoice takes the issue amount.
  // Only the screen whose model holds the slot takes them: a screen below another issuing
  // screen is still mounted, and would add every pick to the other screen's model a second time.
  const ownModel = useRef(store.getState().invoice.invoiceModel);
  useEffect(() => {
    if (!Array.isArray(selectedGoods) || selectedGoods.length === 0) return;
    if (store.getState().invoice.invoiceModel !== ownModel.current) return;
    const amount = store.getState().invoice.amount;
    for (const goods of selectedGoods) {
      const held = store.getState().invoice.invoiceModel;
      const empty = !held || held.state.groups.length === 0;
      dispatch(empty ? addWithAmount(goods, amount) : addGoodsLine(goods));
    }
    dispatch(onSelectGoods([]));
  }, [selectedGoods, dispatch]);

  const tdyslxdm = ctx.tdyslxdm ?? '';
  // One line per tap: the rows close up under a removed line, so the second tap of a double tap
  // lands on the next line's icon and would take away a line the user never meant.
  const removeGoods = useSingleTap((index: number) => {
    if (store.getState().invoice.invoiceModel) dispatch(removeGoodsByIndex(index));
  });
  // one line editor or goods picker per tap: a second tap, on the same line or another, before
  // the first has opened would stack a second screen over it
  const single = useSingleAction();
  const editGoods = useCallback(
    (index: number) =>
      single(() => {
        dispatch(setEditGoodsIndex(index));
        router.push(
          onSelf
            ? '/goodsEdit'
            : {
                pathname: '/goodsEdit',
                params: { source: isAgricultural(tdyslxdm) ? 'agricultural' : 'default' },
              },
        );
      }),
    [dispatch, tdyslxdm, onSelf, single],
  );

  const groups = model?.state.groups ?? [];
  return (
    <CommonFormLayout sectionTitle="商品信息" contentStyle={ROWS_HOLDER_STYLE}>
      <UIView testID="goods-info">
        {groups.length > 0 ? (
          groups.map((line, index) => (
            <GoodsListinlineItem
              key={index}
              index={index}
              sl={line?.sl}
              spmc={line?.spmc}
              je={line?.je}
              removeGoods={removeGoods}
              editGoods={editGoods}
            />
          ))
        ) : (
          <UIView style={[styles.blank, { borderBottomColor: theme.colors.border }]} />
        )}
        <Pressable
          style={styles.add}
          onPress={() =>
            single(() => router.push({ pathname: '/goodsList', params: { tdyslxdm } }))
          }
          accessibilityRole="button"
          testID="goods-add"
        >
          <IconPlussquareo style={{ fontSize: 16, color: theme.colors.primary }} />
          <UIText style={[styles.addText, { color: theme.colors.primary }]}>添加商品</UIText>
        </Pressable>
      </UIView>
    </CommonFormLayout>
  );
});

const styles = StyleSheet.create({
  blank: { height: 48, backgroundColor: 'white', borderBottomWidth: StyleSheet.hairlineWidth },
  add: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    height: 48,
    backgroundColor: 'white',
  },
  addText: { fontSize: 15 },
});

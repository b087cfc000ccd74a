import { useCallback, useEffect, useRef, useState } from 'react';

import {
  codeCardList,
  createCodeCard,
  removeCodeCard,
  type CardDeviceType,
  type CodeCardRecord,
} from '@/api/codeCard';
import { currentInvoiceMode } from '@/model/invoiceMode';
import type { InvoiceMode } from '@/model/invoiceModeFormat';
import { currentPayload, isStore } from '@/services/account';
import { savePhotoToAlbum } from '@/services/album';
import {
  cardId,
  codeCardCreateRequest,
  codeCardImageUrl,
  codeCardListQuery,
  readCodeCardList,
} from '@/services/codeCard';
import { handleResponseError, hasReplyCode, isReplyObject, isUnanswered } from '@/services/http';
import { useAppDispatch } from '@/store/hooks';
import { endLoadingToast, UIToast } from '@/ui/UIToast';
import { useSystemAlertClosedOnLeave } from '@/ui/useClosedOnLeave';
import { useOwnSpinners } from '@/ui/useOwnSpinners';
import { useShown } from '@/ui/useShown';
import { usePagedList } from '@/ui/usePagedList';

/** The texts by which the pages of one kind of card differ. */
export interface CardKindTexts {
  kind: CardDeviceType;
  unopened: string;
  saved: string;
  remove: string;
  removeMessage: string;
  removeFailed: string;
}

/** The `uuid` of the first card, "" without one. */
export function getCardId(cards: readonly CodeCardRecord[] | null): string {
  return cardId(cards?.[0]);
}

/** The picture address of the first card, "" without one. */
export function getCardImg(cards: readonly CodeCardRecord[] | null): string {
  const id = getCardId(cards);
  return id ? codeCardImageUrl(id) : '';
}

/** The list is loaded and empty: the kind is not opened. */
export function isUnOpen(cards: readonly CodeCardRecord[] | null): boolean {
  return cards !== null && cards.length === 0;
}

const succeeded = (reply: unknown) => isReplyObject(reply) && reply.code === 0;

/** Said when a card may have been opened but no list read since shows it. */
export const CARD_OPEN_UNSETTLED_TEXT = '未收到开启结果，码牌可能已开启，请稍后再试';

/**
 * The card list of one kind (null until the first reply) and its actions: open the kind,
 * delete the card after a warning, save its picture to the album. One action runs at a time.
 * An opening that went through, or got no answer, may have made a card that the list held
 * does not show: until a list read answers, the offer reads the list again instead of opening
 * a second card.
 * Until a list is held, a load that brings none leaves the page its offer to read again.
 * The list is one page on the list frame's rules (`usePagedList`): a load started after
 * another drops the older one's reply.
 */
export function useCodeCardPage(texts: CardKindTexts) {
  const dispatch = useAppDispatch();
  const [cards, setCards] = useState<CodeCardRecord[] | null>(null);
  // The latest list load ended without a list (refused, failed, no answer, an odd reply).
  const [readFailed, setReadFailed] = useState(false);
  const mode = useRef<Promise<InvoiceMode> | null>(null);
  const busy = useRef(false);
  // A card may have been opened since the last list read that answered.
  const openUnsettled = useRef(false);
  const pages = usePagedList();
  const shown = useShown();
  // in the browser the delete question stands above every screen: it goes with the page
  const screenAlert = useSystemAlertClosedOnLeave();
  const { kind } = texts;
  // the spinners of an opening or a delete while it is out
  const spinners = useOwnSpinners();

  /** Ends the spinner `toast` of an action whose wait is over. */
  const endSpinner = (toast: number) => {
    spinners.settled(toast);
    endLoadingToast(toast, shown());
  };

  const invoiceMode = () => {
    mode.current ??= currentInvoiceMode();
    return mode.current;
  };

  /** Loads the list; resolves the cards read, or null when the load failed or was overtaken. */
  const getCodeCardList = useCallback(async (): Promise<CodeCardRecord[] | null> => {
    const ticket = pages.restart('first');
    if (!ticket) return null;
    try {
      const payload = await currentPayload();
      const query = codeCardListQuery(kind, await invoiceMode(), {
        isStore: isStore(),
        sid: payload?.sid,
      });
      const read = readCodeCardList(await codeCardList(query));
      if (!pages.current(ticket)) return null;
      pages.settle(ticket, read.ok ? { merged: true, ended: true } : { merged: false });
      if (!read.ok) {
        setReadFailed(true);
        return null;
      }
      setCards(read.list);
      return read.list;
    } catch {
      // a failed load changes nothing held
      const latest = pages.current(ticket);
      pages.settle(ticket, { merged: false });
      if (latest) setReadFailed(true);
      return null;
    }
  }, [kind, pages]);

  useEffect(() => {
    // its states are set once the read has answered
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void getCodeCardList();
  }, [getCodeCardList]);

  /** Runs one action at a time: a second tap meanwhile does nothing. */
  const once = async (action: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    try {
      await action();
    } finally {
      busy.current = false;
    }
  };

  /** Reads the list after an opening: the cards when it answered (the opening is settled). */
  const settleOpening = async (): Promise<CodeCardRecord[] | null> => {
    const read = await getCodeCardList();
    if (read !== null) openUnsettled.current = false;
    return read;
  };

  const create = () =>
    once(async () => {
      if (openUnsettled.current) {
        // the list held is older than the card that may exist: it is read before anything
        const read = await settleOpening();
        if (read === null) {
          UIToast.info(CARD_OPEN_UNSETTLED_TEXT, 3);
          return;
        }
        // a list that shows a card hides the offer; one without lets this press open it
        if (read.length > 0) return;
      }
      const body = codeCardCreateRequest(kind, await invoiceMode());
      const toast = UIToast.loading({ content: '正在开启...', duration: 0 });
      spinners.hold(toast);
      let mayHaveOpened = false;
      try {
        const reply = await createCodeCard(body);
        mayHaveOpened = !hasReplyCode(reply) || reply.code === 0;
      } catch (failure) {
        // no message of a refusal: the offer stays
        mayHaveOpened = isUnanswered(failure);
      }
      if (mayHaveOpened) {
        openUnsettled.current = true;
        const read = await settleOpening();
        // answered after the page was left: only its own toast goes, and nothing is told
        endSpinner(toast);
        if (read === null && shown()) UIToast.info(CARD_OPEN_UNSETTLED_TEXT, 3);
        return;
      }
      endSpinner(toast);
    });

  const doRemove = () =>
    once(async () => {
      const toast = UIToast.loading({ content: '正在删除...', duration: 0 });
      spinners.hold(toast);
      const removed = getCardId(cards);
      let removedSurely = false;
      let mayHaveRemoved = false;
      try {
        const reply = await removeCodeCard({ ids: [removed] });
        endSpinner(toast);
        removedSurely = succeeded(reply);
        mayHaveRemoved = removedSurely || !hasReplyCode(reply);
      } catch (failure) {
        endSpinner(toast);
        if (shown()) handleResponseError(failure, texts.removeFailed);
        // Without an answer the card may be gone, and nothing else loads the page again: the
        // list shows what the server holds, so no delete is offered for a card it removed.
        mayHaveRemoved = isUnanswered(failure);
      }
      if (!mayHaveRemoved || !shown()) return;
      // The card is gone on the server: a list that cannot be read again no longer shows it,
      // nor offers to save, share or delete it.
      if ((await getCodeCardList()) === null && removedSurely) {
        setCards((held) => held && held.filter((card) => cardId(card) !== removed));
      }
    });

  const remove = () =>
    screenAlert(texts.remove, texts.removeMessage, [
      { text: '取消', style: 'cancel' },
      { text: '确认删除', style: 'destructive', onPress: () => void doRemove() },
    ]);

  const downloadImg = () =>
    once(async () => {
      try {
        const result = await savePhotoToAlbum(getCardImg(cards), dispatch);
        if (result === 'success') UIToast.info(texts.saved);
      } catch (text) {
        UIToast.fail(typeof text === 'string' ? text : '图片保存失败');
      }
    });

  /** Reads the list again from the page's read-again offer. */
  const reload = () => {
    setReadFailed(false);
    void getCodeCardList();
  };

  // Nothing held and the latest read brought nothing: the page offers to read again.
  const unread = cards === null && readFailed;

  return { cards, create, remove, downloadImg, unread, reload };
}

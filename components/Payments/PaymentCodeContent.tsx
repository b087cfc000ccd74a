import { useEffect } from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { isStore } from '@/services/account';
import { CARD_KIND, codeCardImageSize } from '@/services/codeCard';
import {
  getCardImg,
  isUnOpen,
  useCodeCardPage,
  type CardKindTexts,
} from '@/services/useCodeCardPage';
import { CardUnopened } from '@/ui/CardUnopened';
import { ReadAgain } from '@/ui/ReadAgain';
import { UIImage } from '@/ui/UIImage';
import { UIView } from '@/ui/UIView';

import { PaymentList } from './PaymentList';

const PAYMENT_CODE_TEXTS: CardKindTexts = {
  kind: CARD_KIND.payment,
  unopened: '你还未开启或创建过收款码牌功能',
  saved: '收款码已保存至相册',
  remove: '删除收款码',
  removeMessage: '部分收款码记录删除后，已打印或分享的收款码将无法继续使用，请谨慎操作！',
  removeFailed: '无法删除收款码，请稍后重试',
};

/** What the page's header offers. */
export interface PaymentCodeOperations {
  removeCode: () => void;
  downloadImg: () => void;
  showBtns: boolean;
}

/** The payment code card with the recent payments, or the offer to open the card. */
export function PaymentCodeContent({
  onOperations,
}: {
  onOperations: (operations: PaymentCodeOperations) => void;
}) {
  const { cards, create, remove, downloadImg, unread, reload } =
    useCodeCardPage(PAYMENT_CODE_TEXTS);
  const store = isStore();
  const size = codeCardImageSize(Dimensions.get('screen').width);
  const unopened = isUnOpen(cards);

  useEffect(() => {
    onOperations({
      // a store employee cannot delete the card
      removeCode: () => {
        if (!isStore()) remove();
      },
      downloadImg: () => void downloadImg(),
      showBtns: !unopened,
    });
    // Handed again whenever the cards change (the actions close over them).
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [cards, onOperations]);

  if (cards === null) {
    return unread ? <ReadAgain onPress={reload} testID="payment-code-read-again" /> : null;
  }

  if (unopened) {
    return (
      <CardUnopened
        text={PAYMENT_CODE_TEXTS.unopened}
        isStore={store}
        onOpen={() => void create()}
        size={size}
        testID="payment-code-unopened"
        openTestID="payment-code-open"
      />
    );
  }

  return (
    <UIView>
      <UIImage
        uri={getCardImg(cards)}
        style={[styles.picture, size]}
        testID="payment-code-picture"
      />
      <PaymentList />
    </UIView>
  );
}

const styles = StyleSheet.create({
  picture: { borderRadius: 6 },
});

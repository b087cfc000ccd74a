import { useState } from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { isStore } from '@/services/account';
import { codeCardImageSize } from '@/services/codeCard';
import { routerPush } from '@/services/router';
import { useCodeCardPage } from '@/services/useCodeCardPage';
import { CardUnopened } from '@/ui/CardUnopened';
import { ReadAgain } from '@/ui/ReadAgain';
import { useTheme } from '@/ui/theme';
import { UIImage } from '@/ui/UIImage';
import { UIList } from '@/ui/UIList';
import { UIListItem } from '@/ui/UIListItem';
import { UIText } from '@/ui/UIText';
import { UIView } from '@/ui/UIView';

import {
  CARD_PAGES,
  cardRows,
  getCardId,
  getCardImg,
  isUnOpen,
  type CardPageKind,
  type CardRow,
} from './logic/cardPages';

/** One kind of code card: its picture with the actions, or the offer to open the kind. */
export function CodeCardContent({ kind }: { kind: CardPageKind }) {
  const page = CARD_PAGES[kind];
  const theme = useTheme();
  const [pictureLoaded, setPictureLoaded] = useState(false);
  const { cards, create, remove, downloadImg, unread, reload } = useCodeCardPage(page);
  const store = isStore();
  const size = codeCardImageSize(Dimensions.get('screen').width);

  const openGoods = () =>
    void routerPush({ pathname: '/codeCardGoods', params: { uuid: getCardId(cards) } });

  const pressRow = (row: CardRow) => {
    if (row === 'goods') openGoods();
    else if (row === 'save') void downloadImg();
    else remove();
  };
  const rowLabel: Record<CardRow, string> = {
    goods: '码牌商品',
    save: '保存至相册',
    remove: page.remove,
  };

  if (cards === null) {
    return unread ? <ReadAgain onPress={reload} testID="code-card-read-again" /> : null;
  }

  if (isUnOpen(cards)) {
    return (
      <CardUnopened
        text={page.unopened}
        isStore={store}
        onOpen={() => void create()}
        size={size}
        testID="code-card-unopened"
        openTestID="code-card-open"
      />
    );
  }

  const rows = cardRows(page, store, pictureLoaded);
  return (
    <UIView>
      <UIImage
        uri={getCardImg(cards)}
        style={[styles.picture, size]}
        onLoad={() => setPictureLoaded(true)}
        testID="code-card-picture"
      />
      {rows.length > 0 ? (
        <UIView style={styles.rows}>
          <UIList>
            {rows.map((row) => (
              <UIListItem
                key={row}
                arrow="right"
                onPress={() => pressRow(row)}
                testID={`code-card-row-${row}`}
              >
                <UIText style={row === 'remove' ? { color: theme.colors.notification } : undefined}>
                  {rowLabel[row]}
                </UIText>
              </UIListItem>
            ))}
          </UIList>
        </UIView>
      ) : null}
    </UIView>
  );
}

const styles = StyleSheet.create({
  picture: { borderRadius: 6 },
  rows: { marginTop: 12, borderRadius: 6, overflow: 'hidden' },
});

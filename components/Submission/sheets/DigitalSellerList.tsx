import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';
import { useSheetRouter } from 'react-native-actions-sheet';

import { setPassBackParams } from '@/store/actions';
import { useAppDispatch } from '@/store/hooks';
import { SheetHeader, UIImage, UIText, UIView, useTheme } from '@/ui';
import { sellerAddressPicture, sellerBankPicture } from '@/ui/pictures';

import { entryLines, loadSellerEntries, type SellerEntry, type SellerKind } from '../logic/seller';

export const SELLER_LIST_HEIGHT = 480;

const LISTS: Record<SellerKind, { id: string; title: string; picture: () => string | undefined }> =
  {
    dz: {
      id: 'digital-seller-dz-list-sheet',
      title: '选择地址电话',
      picture: sellerAddressPicture,
    },
    yh: { id: 'digital-seller-yh-list-sheet', title: '选择银行账号', picture: sellerBankPicture },
  };

/** A seller list route: the entries of its kind, loaded each time it opens; a tap hands one back. */
function DigitalSellerList({ kind }: { kind: SellerKind }) {
  const theme = useTheme();
  const router = useSheetRouter();
  const dispatch = useAppDispatch();
  const [entries, setEntries] = useState<readonly SellerEntry[]>([]);
  const { id, title, picture } = LISTS[kind];

  useEffect(() => {
    let live = true;
    void loadSellerEntries().then((loaded) => {
      if (live && loaded) setEntries(loaded[kind]);
    });
    return () => {
      live = false;
    };
  }, [kind]);

  const pick = (entry: SellerEntry) => {
    dispatch(setPassBackParams({ [kind]: entry }));
    router?.goBack();
  };

  const uri = picture();
  return (
    <UIView
      style={[styles.frame, { backgroundColor: theme.colors.background }]}
      testID={`${id}-route`}
    >
      <SheetHeader id={id} title={title} onClose={() => router?.goBack()} style={styles.header} />
      <ScrollView contentContainerStyle={styles.column}>
        {entries.map((entry) => {
          const [line1, line2] = entryLines(kind, entry);
          return (
            <Pressable
              key={String(entry.id)}
              onPress={() => pick(entry)}
              testID={`seller-${kind}-${String(entry.id)}`}
              style={[styles.card, { backgroundColor: theme.colors.white }]}
            >
              {uri ? <UIImage src={uri} style={styles.picture} /> : null}
              <UIText style={[styles.line, { color: theme.colors.text }]}>{line1}</UIText>
              <UIText style={[styles.line, { color: theme.colors.text }]}>{line2}</UIText>
            </Pressable>
          );
        })}
      </ScrollView>
    </UIView>
  );
}

/** Route "digital-seller-dz-list-sheet". */
export function DigitalSellerDZList() {
  return <DigitalSellerList kind="dz" />;
}

/** Route "digital-seller-yh-list-sheet". */
export function DigitalSellerYHList() {
  return <DigitalSellerList kind="yh" />;
}

const styles = StyleSheet.create({
  frame: { height: SELLER_LIST_HEIGHT },
  header: { paddingHorizontal: 12, paddingVertical: 12 },
  column: { gap: 6, paddingHorizontal: 12, paddingBottom: 12 },
  card: { padding: 16, borderRadius: 8, overflow: 'hidden', gap: 4 },
  picture: { position: 'absolute', width: 180, height: 180, right: -50, top: -70, opacity: 0.1 },
  line: { fontSize: 16 },
});

import { StyleSheet } from 'react-native';

import { UIImage, UIText, useTheme } from '@/ui';
import { sellerAddressPicture, sellerBankPicture } from '@/ui/pictures';

import { entryLines, loadSellerEntries, type SellerEntry, type SellerKind } from '../logic/seller';
import { CardListRoute } from './CardListRoute';

const LISTS: Record<SellerKind, { id: string; title: string; picture: () => string | undefined }> =
  {
    dz: {
      id: 'digital-seller-dz-list-sheet',
      title: '选择地址电话',
      picture: sellerAddressPicture,
    },
    yh: { id: 'digital-seller-yh-list-sheet', title: '选择银行账号', picture: sellerBankPicture },
  };

const LOADERS: Record<SellerKind, () => Promise<readonly SellerEntry[] | null>> = {
  dz: async () => (await loadSellerEntries())?.dz ?? null,
  yh: async () => (await loadSellerEntries())?.yh ?? null,
};

/** A seller list route: the entries of its kind, each over a faint picture; a tap hands one back. */
export function DigitalSellerList({ kind }: { kind: SellerKind }) {
  const theme = useTheme();
  const { id, title, picture } = LISTS[kind];
  const uri = picture();
  const text = [styles.line, { color: theme.colors.text }];
  return (
    <CardListRoute<SellerEntry>
      id={id}
      title={title}
      load={LOADERS[kind]}
      keyOf={(entry) => String(entry.id)}
      passBack={(entry) => ({ [kind]: entry })}
    >
      {(entry) => {
        const [line1, line2] = entryLines(kind, entry);
        return (
          <>
            {uri ? <UIImage src={uri} style={styles.picture} /> : null}
            <UIText style={text}>{line1}</UIText>
            <UIText style={text}>{line2}</UIText>
          </>
        );
      }}
    </CardListRoute>
  );
}

const styles = StyleSheet.create({
  picture: { position: 'absolute', width: 180, height: 180, right: -50, top: -70, opacity: 0.1 },
  line: { fontSize: 16 },
});

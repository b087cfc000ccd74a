import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { addDigitalSellerInfoNew } from '@/api/seller';
import { DismissKeyboard } from '@/ui/DismissKeyboard';
import { HeaderWithBack } from '@/ui/HeaderWithBack';
import { useTheme } from '@/ui/theme';
import { UIButton } from '@/ui/UIButton';
import { UIToast } from '@/ui/UIToast';
import { UIView } from '@/ui/UIView';
import { useLiveRecord } from '@/ui/useLiveRecord';

import {
  addSellerBody,
  EMPTY_SELLER_FIELDS,
  sellerFormTitle,
  validateSellerInfo,
  type SellerField,
  type SellerSource,
} from './logic/sellerInfo';
import { SellerFormCard } from './SellerFormCard';
import { useSellerSave } from './useSellerSave';

/** The add form of a seller entry of one kind, or of all four fields without a source. */
export function SellerAdd({ source }: { source: SellerSource }) {
  const theme = useTheme();
  const { record, patch, current } = useLiveRecord(EMPTY_SELLER_FIELDS);
  const save = useSellerSave();

  const onSave = async () => {
    const state = current();
    try {
      await validateSellerInfo(state, source);
    } catch (message) {
      UIToast.removeAll();
      UIToast.fail(String(message), 1);
      return;
    }
    await save('add', () => addDigitalSellerInfoNew(addSellerBody(state)));
  };

  return (
    <DismissKeyboard>
      <SafeAreaView
        edges={['bottom']}
        style={[styles.screen, { backgroundColor: theme.colors.background }]}
      >
        <HeaderWithBack title={sellerFormTitle('add', source)} />
        <SellerFormCard
          source={source}
          values={record}
          onChange={(field: SellerField, text) => patch({ [field]: text })}
        />
        <UIView style={styles.buttons}>
          <UIButton type="primary" onPress={() => void onSave()} testID="seller-form-save">
            保存
          </UIButton>
        </UIView>
      </SafeAreaView>
    </DismissKeyboard>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  buttons: { marginHorizontal: 12, marginTop: 12, gap: 12 },
});

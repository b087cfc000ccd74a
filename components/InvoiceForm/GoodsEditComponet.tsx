import { ScrollView } from 'react-native';

import { useAppSelector } from '@/store/hooks';
import { DismissKeyboard } from '@/ui/DismissKeyboard';
import { UIView } from '@/ui/UIView';

import { GoodsEditForm } from './GoodsEditForm';

/** The editor's body: nothing while no line is chosen, else the form of the chosen line. */
export function GoodsEditComponet({ source }: { source?: string }) {
  const index = useAppSelector((state) => state.invoice.editGoodsIndex);
  return (
    <ScrollView keyboardShouldPersistTaps="handled">
      <DismissKeyboard>
        <UIView>{index === null ? null : <GoodsEditForm index={index} source={source} />}</UIView>
      </DismissKeyboard>
    </ScrollView>
  );
}

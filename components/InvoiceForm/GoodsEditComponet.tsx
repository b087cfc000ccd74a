import { useState } from 'react';
import { ScrollView } from 'react-native';

import { useAppSelector } from '@/store/hooks';
import { DismissKeyboard } from '@/ui/DismissKeyboard';
import { UIView } from '@/ui/UIView';

import { GoodsEditForm } from './GoodsEditForm';

/**
 * The editor's body: nothing while no line is chosen, else the form of the chosen line. The
 * editor stays on the line it opened on: a second editor opened over it for another line changes
 * the chosen index in the store, and this one must still put its copy back where it came from.
 */
export function GoodsEditComponet({ source }: { source?: string }) {
  const chosen = useAppSelector((state) => state.invoice.editGoodsIndex);
  const [index, setIndex] = useState(chosen);
  if (index === null && chosen !== null) setIndex(chosen);
  return (
    <ScrollView keyboardShouldPersistTaps="handled">
      <DismissKeyboard>
        <UIView>{index === null ? null : <GoodsEditForm index={index} source={source} />}</UIView>
      </DismissKeyboard>
    </ScrollView>
  );
}

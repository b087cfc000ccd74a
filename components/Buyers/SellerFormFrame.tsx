import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { DigitalSellerFields } from '@/api/types/invoice';
import { DismissKeyboard } from '@/ui/DismissKeyboard';
import { HeaderWithBack } from '@/ui/HeaderWithBack';
import { useTheme } from '@/ui/theme';
import { UIView } from '@/ui/UIView';

import type { SellerField, SellerSource } from './logic/sellerInfo';
import { SellerFormCard } from './SellerFormCard';

export interface SellerFormFrameProps {
  title: string;
  source: SellerSource;
  values: DigitalSellerFields;
  onChange: (field: SellerField, text: string) => void;
  /** The form's buttons. */
  children: ReactNode;
}

/** A seller form: header, the card of its fields, then its buttons. */
export function SellerFormFrame({
  title,
  source,
  values,
  onChange,
  children,
}: SellerFormFrameProps) {
  const theme = useTheme();
  return (
    <DismissKeyboard>
      <SafeAreaView
        edges={['bottom']}
        style={[styles.screen, { backgroundColor: theme.colors.background }]}
      >
        <HeaderWithBack title={title} />
        <SellerFormCard source={source} values={values} onChange={onChange} />
        <UIView style={styles.buttons}>{children}</UIView>
      </SafeAreaView>
    </DismissKeyboard>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  buttons: { marginHorizontal: 12, marginTop: 12, gap: 12 },
});

import { StyleSheet } from 'react-native';

import type { DigitalSellerFields } from '@/api/types/invoice';
import { LabeledInputItem } from '@/ui/LabeledInputItem';
import { UIView } from '@/ui/UIView';

import {
  SELLER_FIELD_LABELS,
  sellerFormFields,
  type SellerField,
  type SellerSource,
} from './logic/sellerInfo';

export interface SellerFormCardProps {
  source: SellerSource;
  values: DigitalSellerFields;
  onChange: (field: SellerField, text: string) => void;
}

/** The white card of a seller form: one labelled row per field of its source. */
export function SellerFormCard({ source, values, onChange }: SellerFormCardProps) {
  return (
    <UIView style={styles.card}>
      {sellerFormFields(source).map((field) => (
        <LabeledInputItem
          key={field}
          clear
          textAlign="right"
          placeholder={`请输入${SELLER_FIELD_LABELS[field]}`}
          value={values[field]}
          onChangeText={(text) => onChange(field, text)}
          testID={`seller-form-${field}`}
        >
          {SELLER_FIELD_LABELS[field]}
        </LabeledInputItem>
      ))}
    </UIView>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#ffffff', borderRadius: 10, margin: 12, overflow: 'hidden' },
});

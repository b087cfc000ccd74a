/* Typing into a text field one key at a time, as a keyboard does. */
import { fireEvent, type screen } from '@testing-library/react-native';

type Field = ReturnType<typeof screen.getByTestId>;

/**
 * Types `text` key by key: each key adds its character to what the field shows at that moment,
 * so a field that changes its text while it is typed shows what a person would end up with.
 */
export function typeKeys(field: Field, text: string): void {
  for (const key of text) {
    const shown = field.props.value;
    fireEvent.changeText(field, `${typeof shown === 'string' ? shown : ''}${key}`);
  }
}

import { forwardRef } from 'react';
import { Platform, TextInput, type TextInputProps, type TextStyle } from 'react-native';

/**
 * In a browser a field draws no focus ring, as a phone's field does not: the ring sits on the
 * field's edge and, inside a rounded or clipped row, cuts off the first character typed.
 */
const BROWSER_FIELD: TextStyle | null =
  Platform.OS === 'web'
    ? ({ outlineStyle: 'none', outlineWidth: 0 } as unknown as TextStyle)
    : null;

/** The platform text field; every input passes through and its handle reaches the owner. */
export const UIInput = forwardRef<TextInput, TextInputProps>(function UIInput(props, ref) {
  return <TextInput {...props} style={[BROWSER_FIELD, props.style]} ref={ref} />;
});

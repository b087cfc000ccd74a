import { forwardRef } from 'react';
import { TextInput, type TextInputProps } from 'react-native';

/** The platform text field; every input passes through and its handle reaches the owner. */
export const UIInput = forwardRef<TextInput, TextInputProps>(function UIInput(props, ref) {
  return <TextInput {...props} ref={ref} />;
});

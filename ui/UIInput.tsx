import { forwardRef } from 'react';
import { TextInput, type TextInputProps } from 'react-native';

/** The platform text field; every input passes through and its handle reaches the owner. */
export const UIInput = forwardRef<TextInput, TextInputProps>(function UIInput(props, ref) {
  return <TextInput {...props} ref={ref} />;
});

/** The same field with the handle applied before the inputs. */
export const RefInput = forwardRef<TextInput, TextInputProps>(function RefInput(props, ref) {
  return <TextInput ref={ref} {...props} />;
});

import { forwardRef } from 'react';
import { TextInput, type TextInputProps } from 'react-native';

/** The same field with the handle applied before the inputs. */
export const RefInput = forwardRef<TextInput, TextInputProps>(function RefInput(props, ref) {
  return <TextInput ref={ref} {...props} />;
});

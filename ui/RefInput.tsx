import { forwardRef } from 'react';
import type { TextInput, TextInputProps } from 'react-native';

import { UIInput } from './UIInput';

/** The same field with the handle applied before the inputs. */
export const RefInput = forwardRef<TextInput, TextInputProps>(function RefInput(props, ref) {
  return <UIInput ref={ref} {...props} />;
});

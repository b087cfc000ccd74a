import Form from '@ant-design/react-native/lib/form';
import Input from '@ant-design/react-native/lib/input';
import type { FormItemProps } from '@ant-design/react-native/lib/form';
import type { InputProps, TextAreaProps } from '@ant-design/react-native/lib/input/PropsType';
import { useState, type ReactNode } from 'react';
import type { NativeSyntheticEvent, TargetedEvent } from 'react-native';

export interface UIFormItemProps {
  label?: ReactNode;
  name?: FormItemProps['name'];
  hasFeedback?: boolean;
  validateDebounce?: number;
  rules?: FormItemProps['rules'];
  itemType?: 'input' | 'textArea' | (string & {});
  inputPops?: InputProps & TextAreaProps;
}

/** A text area that leaves room for its clear button while it has focus. */
function ClearableTextArea(props: TextAreaProps & { value?: string; onChange?: unknown }) {
  const { allowClear } = props;
  const [focused, setFocused] = useState(false);
  return (
    <Input.TextArea
      {...props}
      onFocus={(_e: NativeSyntheticEvent<TargetedEvent>) => setFocused(true)}
      onBlur={(_e: NativeSyntheticEvent<TargetedEvent>) => setFocused(false)}
      style={{ paddingRight: allowClear && focused ? 24 : 0 }}
    />
  );
}

/** One validated field of a `UIForm`: a one-line input or a text area. */
export function UIFormItem({
  label,
  name,
  hasFeedback,
  validateDebounce,
  rules,
  itemType = 'input',
  inputPops,
}: UIFormItemProps) {
  let field: ReactNode = null;
  if (itemType === 'input') field = <Input {...inputPops} />;
  else if (itemType === 'textArea') field = <ClearableTextArea {...inputPops} />;
  return (
    <Form.Item
      label={label}
      name={name}
      hasFeedback={hasFeedback}
      validateDebounce={validateDebounce}
      rules={rules}
    >
      {field}
    </Form.Item>
  );
}

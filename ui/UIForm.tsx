import Form from '@ant-design/react-native/lib/form';
import Input from '@ant-design/react-native/lib/input';
import type { FormInstance, FormItemProps, FormProps } from '@ant-design/react-native/lib/form';
import type { InputProps, TextAreaProps } from '@ant-design/react-native/lib/input/PropsType';
import { useState, type ReactNode } from 'react';
import type { NativeSyntheticEvent, StyleProp, TargetedEvent, ViewStyle } from 'react-native';

export type { FormInstance };

export interface UIFormProps<Values = Record<string, unknown>> {
  name?: string;
  form?: FormInstance<Values>;
  onFinish?: FormProps<Values>['onFinish'];
  onFinishFailed?: FormProps<Values>['onFinishFailed'];
  initialValues?: FormProps<Values>['initialValues'];
  renderHeader?: FormProps<Values>['renderHeader'];
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** The kit's validated form; everything is handed on, nothing added. */
export function UIForm<Values = Record<string, unknown>>({
  name,
  form,
  onFinish,
  onFinishFailed,
  initialValues,
  renderHeader,
  style,
  children,
}: UIFormProps<Values>) {
  const KitForm = Form as unknown as (
    props: FormProps<Values> & { children?: ReactNode; style?: StyleProp<ViewStyle> },
  ) => ReactNode;
  return (
    <KitForm
      name={name}
      form={form}
      onFinish={onFinish}
      onFinishFailed={onFinishFailed}
      initialValues={initialValues}
      renderHeader={renderHeader}
      style={style}
    >
      {children}
    </KitForm>
  );
}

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

import Form from '@ant-design/react-native/lib/form';
import type { FormInstance, FormProps } from '@ant-design/react-native/lib/form';
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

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

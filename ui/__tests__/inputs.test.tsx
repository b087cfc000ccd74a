import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, TextInput } from 'react-native';

import { CommonInput } from '@/ui/CommonInput';
import { AlertPage } from '@/ui/AlertPage';
import { PermissionTips } from '@/ui/PermissionTips';
import { UIForm } from '@/ui/UIForm';
import { UIFormItem } from '@/ui/UIFormItem';
import { UIList } from '@/ui/UIList';
import { UIListExtraText } from '@/ui/UIListExtraText';
import { UIListItem } from '@/ui/UIListItem';

import { loadIconFonts } from './helpers/fonts';

beforeAll(loadIconFonts);

describe('CommonInput', () => {
  it('never shows its clear button without onChangeText', () => {
    render(<CommonInput clearButtonMode="always" testID="field" />);
    fireEvent.changeText(screen.getByTestId('field'), '13800000000');
    expect(screen.queryByTestId('common-input-clear')).toBeNull();
  });

  it('clears with its button: one empty report, and the button goes', () => {
    const onChangeText = jest.fn();
    render(<CommonInput clearButtonMode="always" onChangeText={onChangeText} testID="field" />);
    expect(screen.queryByTestId('common-input-clear')).toBeNull();
    fireEvent.changeText(screen.getByTestId('field'), '138');
    fireEvent.press(screen.getByTestId('common-input-clear'));
    expect(onChangeText.mock.calls).toEqual([['138'], ['']]);
    expect(screen.queryByTestId('common-input-clear')).toBeNull();
  });

  it.each([
    ['only once text is typed', false, [false, true, false]],
    ['on an empty field too when asked', true, [true, true, true]],
  ])('offers its clear button %s', (_name, clearOfferedWhenEmpty, offered) => {
    const onChangeText = jest.fn();
    render(
      <CommonInput
        clearButtonMode="always"
        clearOfferedWhenEmpty={clearOfferedWhenEmpty}
        onChangeText={onChangeText}
        testID="field"
      />,
    );
    const shown = () => screen.queryByTestId('common-input-clear') !== null;
    const seen = [shown()];
    fireEvent.changeText(screen.getByTestId('field'), '恒');
    seen.push(shown());
    fireEvent.press(screen.getByTestId('common-input-clear'));
    seen.push(shown());
    expect(seen).toEqual(offered);
    expect(onChangeText.mock.calls).toEqual([['恒'], ['']]);
  });

  it.each([
    [[{ fontSize: 24 }, { fontSize: 18 }], 14.4],
    [{ fontSize: 12 }, 12],
    [undefined, 12],
  ])('sizes the clear glyph to the field: %p gives %p', (style, size) => {
    render(
      <CommonInput
        clearButtonMode="always"
        onChangeText={jest.fn()}
        style={style}
        testID="field"
      />,
    );
    fireEvent.changeText(screen.getByTestId('field'), 'x');
    const glyph = screen.getByTestId('common-input-clear').findByType(Text);
    expect(StyleSheet.flatten(glyph.props.style).fontSize).toBeCloseTo(size, 10);
  });

  it('carries the telephone hints and the weak placeholder colour', () => {
    render(<CommonInput placeholder="手机号" testID="field" />);
    const field = screen.getByTestId('field');
    expect(field.props.textContentType).toBe('telephoneNumber');
    expect(field.props.dataDetectorTypes).toBe('phoneNumber');
    expect(field.props.placeholderTextColor).toBe('#999999');
  });
});

describe('UIInput', () => {
  // the browser's focus ring is taken off in a browser only: a phone's field keeps its own style
  it.each([
    ['ios', { fontSize: 14 }],
    ['android', { fontSize: 14 }],
    ['web', { fontSize: 14, outlineStyle: 'none', outlineWidth: 0 }],
  ])('on %s the field is drawn with %p', (os, drawn) => {
    jest.isolateModules(() => {
      const { Platform } = require('react-native') as typeof import('react-native');
      const original = Platform.OS;
      Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
      try {
        const { UIInput: Field } = require('@/ui/UIInput') as typeof import('@/ui/UIInput');
        render(<Field style={{ fontSize: 14 }} testID="field" />);
      } finally {
        Object.defineProperty(Platform, 'OS', { value: original, configurable: true });
      }
    });
    expect(StyleSheet.flatten(screen.getByTestId('field').props.style)).toEqual(drawn);
  });
});

describe('UIFormItem', () => {
  afterEach(() => jest.restoreAllMocks());

  /** The right padding of the text area's frame, the host view around the field. */
  function textAreaPadding() {
    let node = screen.UNSAFE_getByType(TextInput).parent;
    while (node && (node.type as unknown) !== 'View') node = node.parent;
    return StyleSheet.flatten(node?.props.style).paddingRight;
  }

  it('gives a clearable text area room at the right only while focused', () => {
    const onFocus = jest.fn();
    render(
      <UIForm>
        <UIFormItem
          label="备注"
          name="bz"
          itemType="textArea"
          inputPops={{ allowClear: true, onFocus }}
        />
      </UIForm>,
    );
    expect(textAreaPadding()).toBe(0);
    fireEvent(screen.UNSAFE_getByType(TextInput), 'focus');
    expect(textAreaPadding()).toBe(24);
    fireEvent(screen.UNSAFE_getByType(TextInput), 'blur');
    expect(textAreaPadding()).toBe(0);
    expect(onFocus).not.toHaveBeenCalled();
  });

  it('shows the label and no field for an unknown item type', () => {
    // The kit warns that a named item without a field validates nothing.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    render(
      <UIForm>
        <UIFormItem label="购方名称" name="ghdwmc" itemType="picker" />
      </UIForm>,
    );
    expect(screen.getByText('购方名称')).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(TextInput)).toHaveLength(0);
  });

  it('draws a one-line input by default', () => {
    render(
      <UIForm>
        <UIFormItem label="税号" name="nsrsbh" inputPops={{ placeholder: '请输入税号' }} />
      </UIForm>,
    );
    expect(screen.getByPlaceholderText('请输入税号')).toBeTruthy();
  });
});

describe('list rows', () => {
  it.each([0, ''])('draw an extra of %p as no extra', (extra) => {
    render(
      <UIList>
        <UIListItem extra={extra} icon="https://x/i.png">
          购方名称
        </UIListItem>
      </UIList>,
    );
    expect(screen.getByText('购方名称')).toBeTruthy();
    expect(screen.queryByText(String(extra), { exact: true })).toBeNull();
    expect(screen.queryByTestId('list-item-icon')).toBeNull();
  });

  it('draws a text extra grey beside a bare label and an icon', () => {
    render(
      <UIList renderHeader="发票信息">
        <UIListItem extra="某某公司" arrow="right" icon="https://x/i.png">
          购方名称
        </UIListItem>
      </UIList>,
    );
    expect(screen.getByText('发票信息')).toBeTruthy();
    expect(screen.getByText('购方名称')).toBeTruthy();
    expect(screen.getByText('某某公司')).toHaveStyle({ color: '#B3B3B3', fontSize: 14 });
    expect(screen.getByTestId('list-item-icon').props.source).toEqual({ uri: 'https://x/i.png' });
  });

  it('cuts a long secondary extra to one line', () => {
    render(<UIListExtraText text="很长很长的一段文字" />);
    expect(screen.getByText('很长很长的一段文字').props.numberOfLines).toBe(1);
  });
});

describe('permission notices', () => {
  it.each([
    ['photo', '相册权限使用说明', '用于保存图片或视频至本地相册、码牌分享与保存等场景'],
    ['Camera', '权限使用说明', '请授予相关权限以使用此功能'],
  ])('explain %s', (kind, title, description) => {
    render(<PermissionTips permission={kind} />);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(description)).toBeTruthy();
  });

  it('tells the user a function is not open to them', () => {
    render(<AlertPage />);
    expect(screen.getByText('您没有权限访问此功能')).toBeTruthy();
  });
});

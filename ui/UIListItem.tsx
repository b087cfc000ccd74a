import List from '@ant-design/react-native/lib/list';
import { memo, type ReactNode } from 'react';
import {
  StyleSheet,
  type GestureResponderEvent,
  type ImageSourcePropType,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { hasExtra, kitArrow } from './logic/list';
import { UIImage } from './UIImage';
import { UIText } from './UIText';
import { UIView } from './UIView';

const KitItem = List.Item;

export interface UIListItemStyles {
  Item?: ViewStyle;
  Line?: ViewStyle;
  Content?: TextStyle;
  Arrow?: TextStyle;
  [part: string]: ViewStyle | TextStyle | undefined;
}

export interface UIListItemProps {
  children?: ReactNode;
  extra?: ReactNode;
  onPress?: (event: GestureResponderEvent) => void;
  onLongPress?: (event: GestureResponderEvent) => void;
  arrow?: string;
  styles?: UIListItemStyles;
  extraStyle?: ViewStyle;
  extraText?: TextStyle;
  icon?: string | number | ImageSourcePropType;
  transparent?: boolean;
  hideBottomBorder?: boolean;
  testID?: string;
}

function UIListItemBase({
  children,
  extra,
  onPress,
  onLongPress,
  arrow,
  styles,
  extraStyle,
  extraText,
  icon,
  transparent,
  hideBottomBorder,
  testID,
}: UIListItemProps) {
  const background = transparent ? { backgroundColor: 'transparent' } : undefined;
  const arrowKind = kitArrow(arrow);
  if (!hasExtra(extra)) {
    return (
      <KitItem
        testID={testID}
        onPress={onPress}
        onLongPress={onLongPress}
        styles={styles as never}
        arrow={arrowKind}
        style={background}
        wrap={false}
      >
        {children}
      </KitItem>
    );
  }
  const itemStyles = hideBottomBorder ? { ...styles, Line: { borderBottomWidth: 0 } } : styles;
  const extraBox = (
    <UIView style={[local.extra, extraStyle]}>
      {typeof extra === 'string' || typeof extra === 'number' ? (
        <UIText style={[local.extraText, extraText]}>{extra}</UIText>
      ) : (
        extra
      )}
    </UIView>
  );
  const bare = typeof children === 'string' || typeof children === 'number';
  const withIcon = icon !== undefined && icon !== null && icon !== '';
  // A bare label without icon goes to the kit as it is, so it takes the kit's text style.
  const main =
    bare && !withIcon ? (
      String(children)
    ) : (
      <UIView style={local.main}>
        {withIcon ? <UIImage src={icon} style={local.icon} testID="list-item-icon" /> : null}
        {bare ? <KitLabel>{children}</KitLabel> : children}
      </UIView>
    );
  return (
    <KitItem
      testID={testID}
      extra={extraBox}
      onPress={onPress}
      onLongPress={onLongPress}
      styles={itemStyles as never}
      arrow={arrowKind}
      style={background}
      wrap
    >
      {main}
    </KitItem>
  );
}

/** A bare text label of a row with an extra, in the kit item's text style. */
function KitLabel({ children }: { children: ReactNode }) {
  return <UIText style={local.label}>{children}</UIText>;
}

/** One row: main content at the left, an optional extra at the right, an optional arrow. */
export const UIListItem = memo(UIListItemBase);

const local = StyleSheet.create({
  extra: { flex: 2, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  extraText: { color: '#B3B3B3', fontSize: 14 },
  main: { flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
  icon: { width: 16, height: 16, marginRight: 4 },
  label: { fontSize: 17, color: '#000000' },
});

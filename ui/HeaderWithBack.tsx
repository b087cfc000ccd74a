import { useNavigation, useRouter } from 'expo-router';
import { useLayoutEffect } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { VectorIcons } from './VectorIcons';

export interface HeaderWithBackProps {
  light?: boolean;
  headerStyle?: StyleProp<Pick<ViewStyle, 'backgroundColor'>>;
  custComeBack?: () => void;
  title?: string;
  headerShown?: boolean;
}

/** Header options built by `HeaderWithBack`; `goBack` runs when the arrow is pressed. */
export function headerWithBackOptions(
  { light = false, headerStyle, custComeBack, title, headerShown }: HeaderWithBackProps,
  goBack: () => void,
): Record<string, unknown> {
  const onBack = custComeBack ?? goBack;
  const options: Record<string, unknown> = {
    headerStyle,
    headerLeft: () => (
      <Pressable
        onPress={onBack}
        hitSlop={10}
        accessibilityRole="button"
        accessibilityLabel="返回"
        testID="header-back"
      >
        <VectorIcons
          source="MaterialIcons"
          name="arrow-back-ios"
          style={light ? { fontSize: 22, color: '#ffffff' } : { fontSize: 22 }}
        />
      </Pressable>
    ),
  };
  if (typeof title === 'string' && title !== '') options.title = title;
  if (headerShown === true) options.headerShown = true;
  return options;
}

/** Sets the header of the screen it is placed in: back arrow, optional title and style. */
export function HeaderWithBack(props: HeaderWithBackProps) {
  const navigation = useNavigation();
  const router = useRouter();
  const { light, headerStyle, custComeBack, title, headerShown } = props;
  useLayoutEffect(() => {
    navigation.setOptions(
      headerWithBackOptions({ light, headerStyle, custComeBack, title, headerShown }, () =>
        router.back(),
      ),
    );
  }, [navigation, router, light, headerStyle, custComeBack, title, headerShown]);
  return null;
}

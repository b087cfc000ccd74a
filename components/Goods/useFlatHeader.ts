import { useNavigation } from 'expo-router';
import { useLayoutEffect } from 'react';

/** The screen's header is drawn without its shadow. */
export function useFlatHeader(): void {
  const navigation = useNavigation();
  useLayoutEffect(() => {
    navigation.setOptions({ headerShadowVisible: false });
  }, [navigation]);
}

import { useNavigation } from 'expo-router';
import { useLayoutEffect } from 'react';

/** Sets the stack title of a screen whose route has no registration of its own. */
export function useScreenTitle(title: string): void {
  const navigation = useNavigation();
  useLayoutEffect(() => {
    navigation.setOptions({ title });
  }, [navigation, title]);
}

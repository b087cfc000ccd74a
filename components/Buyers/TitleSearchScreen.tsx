import { useNavigation } from 'expo-router';
import { useLayoutEffect, useMemo } from 'react';

import { HeaderWithBack, useTheme } from '@/ui';

import { TitleSearchComponent } from './TitleSearchComponent';

/** Route `titleSearch`: the lookup under a header in the primary colour. */
export function TitleSearchScreen() {
  const theme = useTheme();
  const navigation = useNavigation();
  const headerStyle = useMemo(
    () => ({ backgroundColor: theme.colors.primary }),
    [theme.colors.primary],
  );
  useLayoutEffect(() => {
    navigation.setOptions({ headerTintColor: '#ffffff', headerTitleStyle: { color: '#ffffff' } });
  }, [navigation]);
  return (
    <>
      <HeaderWithBack light headerStyle={headerStyle} />
      <TitleSearchComponent />
    </>
  );
}

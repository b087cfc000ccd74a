import { useNavigation } from 'expo-router';
import { useLayoutEffect } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { useAppSelector } from '@/store/hooks';
import { getBgColor } from '@/ui/logic/paging';
import { HeaderWithBack } from '@/ui/HeaderWithBack';
import { PermissionTips } from '@/ui/PermissionTips';
import { UILinear } from '@/ui/UILinear';

import { CodeCardContent } from './CodeCardContent';
import { CARD_PAGES, type CardPageKind } from './logic/cardPages';

const [HEADER_COLOUR] = getBgColor();
const HEADER_STYLE = { backgroundColor: HEADER_COLOUR };

/**
 * The frame of a code card page: the list background running on from the header, and, while
 * an album save asks for the photo permission, the reason for it without any header.
 */
export function CodeCard({ kind = 'invoice' }: { kind?: CardPageKind }) {
  const navigation = useNavigation();
  const requestingPermission = useAppSelector((state) => state.common.requestingPermission);

  useLayoutEffect(() => {
    navigation.setOptions({ headerShown: !requestingPermission, headerShadowVisible: false });
  }, [navigation, requestingPermission]);

  return (
    <UILinear colors={getBgColor()} style={styles.screen}>
      <HeaderWithBack title={CARD_PAGES[kind].title} headerStyle={HEADER_STYLE} />
      <ScrollView contentContainerStyle={styles.content}>
        <CodeCardContent kind={kind} />
      </ScrollView>
      {requestingPermission ? <PermissionTips permission="photo" /> : null}
    </UILinear>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 12 },
});

import { StatusBar } from 'expo-status-bar';

import { getESceneLinkCodeUrl } from '@/services/userService';
import { HeaderWithBack } from '@/ui/HeaderWithBack';
import { UIList } from '@/ui/UIList';
import { UIListItem } from '@/ui/UIListItem';

import { useAskedPage } from './openServerPage';

/** The merchant tools: the e-commerce pass-code page. */
export function MerchantUtils() {
  const openAskedPage = useAskedPage();
  const openShareCodePage = () =>
    openAskedPage(
      () => getESceneLinkCodeUrl({ params: { scene: 'shareCodeMng' } }),
      'url',
      '电商口令',
    );
  return (
    <>
      <HeaderWithBack />
      <StatusBar style="dark" />
      <UIList>
        <UIListItem arrow="horizontal" onPress={openShareCodePage} testID="merchant-utils-code">
          电商口令
        </UIListItem>
      </UIList>
    </>
  );
}

import { StyleSheet } from 'react-native';

import { _rem } from '@/ui/rem';
import { UIImage } from '@/ui/UIImage';

import { tabInvoicePicture } from './logic/pictures';

/** The header picture of the my tab, laid behind the blocks above the cards. */
export function TabInvoiceBackgroundImage() {
  return (
    <UIImage
      src={tabInvoicePicture('header-bg.png')}
      style={styles.picture}
      contentFit="cover"
      testID="tab-invoice-header-bg"
    />
  );
}

const styles = StyleSheet.create({
  picture: { position: 'absolute', top: 0, left: 0, right: 0, width: '100%', height: _rem(200) },
});

import type { ReactNode } from 'react';
import { Pressable } from 'react-native';

import { share } from '@/platform/share';
import { systemAlert } from '@/platform/alert';
import { UIToast } from '@/ui/UIToast';

import { shareLink } from '../logic/share';

/**
 * Shares the picture of a link (`getUrl` wins over `url`) through the system share sheet; a
 * `getUrl` that yields null has nothing to share, and the press ends without a word.
 */
export function ShareToOtherApps({
  url,
  getUrl,
  children,
}: {
  url?: string;
  getUrl?: () => Promise<string | null>;
  children: ReactNode;
}) {
  const onPress = async () => {
    const link = getUrl ? await getUrl() : (url ?? '');
    const notice = await shareLink(link, share);
    if (notice?.kind === 'toast') UIToast.info({ content: notice.text, duration: 1 });
    if (notice?.kind === 'alert') systemAlert.alert(notice.title, notice.text, [{ text: '确定' }]);
  };
  return (
    <Pressable
      onPress={() => void onPress()}
      hitSlop={12}
      accessibilityRole="button"
      testID="share-qrcode"
    >
      {children}
    </Pressable>
  );
}

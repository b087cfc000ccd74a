import { useRef, type ReactNode } from 'react';
import { Pressable } from 'react-native';

import { share } from '@/platform/share';
import { systemAlert } from '@/platform/alert';
import { UIToast } from '@/ui/UIToast';
import { useShown } from '@/ui/useShown';

import { shareLink } from '../logic/share';

/**
 * Shares the picture of a link (`getUrl` wins over `url`) through the system share sheet; a
 * `getUrl` that yields null has nothing to share, and the press ends without a word. One share
 * at a time: a press while the picture comes or the sheet is open starts none; a picture that
 * comes once the card is gone opens no sheet over the screen in front.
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
  const sharing = useRef(false);
  const shown = useShown();
  const onPress = async () => {
    if (sharing.current) return;
    sharing.current = true;
    try {
      const link = getUrl ? await getUrl() : (url ?? '');
      if (!shown()) return;
      const notice = await shareLink(link, share);
      if (!shown()) return;
      if (notice?.kind === 'toast') UIToast.info({ content: notice.text, duration: 1 });
      if (notice?.kind === 'alert')
        systemAlert.alert(notice.title, notice.text, [{ text: '确定' }]);
    } finally {
      sharing.current = false;
    }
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

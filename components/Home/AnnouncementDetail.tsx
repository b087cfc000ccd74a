import { useLocalSearchParams, useNavigation } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { getAnnouncementDetail } from '@/api/message';
import { WebPage, type WebPageHandle } from '@/platform/webview';
import { APP_VERSION } from '@/services/http';
import { getLocalSearchParams } from '@/services/router';
import { HeaderWithBack } from '@/ui/HeaderWithBack';
import { ReadAgain } from '@/ui/ReadAgain';
import { UIToast } from '@/ui/UIToast';
import { UIView } from '@/ui/UIView';

import {
  ANNOUNCEMENT_TITLE,
  announcementGlobals,
  announcementNavigation,
  failureText,
  readAnnouncement,
  wrapAnnouncementHtml,
} from './logic/announcement';

/**
 * One announcement: its title in the header, its HTML in an isolated web view where its own
 * scripts run. Nothing the page posts reaches the app (the view is given no message listener),
 * and the view shows its own document only, handing nothing to the phone's apps. A read that
 * brings no announcement leaves its toast and the offer to read it again.
 */
export function AnnouncementDetail() {
  const routeParams = useLocalSearchParams();
  const navigation = useNavigation();
  const [openedWith] = useState(routeParams);
  const [record, setRecord] = useState<{ title: string; html: string } | null>(null);
  // A read that brought no announcement offers to read it again; each read counts one up.
  const [unread, setUnread] = useState(false);
  const [reads, setReads] = useState(0);
  const view = useRef<WebPageHandle | null>(null);

  useEffect(() => {
    let live = true;
    void (async () => {
      const params = await getLocalSearchParams<Record<string, unknown>>(openedWith).catch(
        () => openedWith,
      );
      const id = params?.id;
      try {
        const read = readAnnouncement(
          await getAnnouncementDetail({ id: typeof id === 'number' ? id : String(id ?? '') }),
        );
        if (!live) return;
        if (read.ok) {
          setRecord({ title: read.title, html: wrapAnnouncementHtml(read.content, APP_VERSION) });
          return;
        }
        UIToast.fail(read.message);
      } catch (error) {
        if (!live) return;
        UIToast.fail(failureText(error));
      }
      setUnread(true);
    })();
    return () => {
      live = false;
    };
  }, [openedWith, reads]);

  const title = record?.title || ANNOUNCEMENT_TITLE;
  useLayoutEffect(() => {
    navigation.setOptions({ title });
  }, [navigation, title]);

  const onLoadEnd = useCallback(() => {
    view.current?.injectJavaScript(announcementGlobals(APP_VERSION));
  }, []);

  return (
    <UIView style={styles.screen} testID="announcement-detail">
      <HeaderWithBack />
      {record ? (
        <WebPage
          ref={view}
          source={{ html: record.html }}
          isolated
          onLoadEnd={onLoadEnd}
          onNavigation={announcementNavigation}
          style={styles.page}
          testID="announcement-page"
        />
      ) : unread ? (
        <ReadAgain
          onPress={() => {
            setUnread(false);
            setReads((count) => count + 1);
          }}
          testID="announcement-read-again"
        />
      ) : null}
    </UIView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  page: { flex: 1 },
});

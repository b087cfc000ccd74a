import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { getCloudSpeakerUrl } from '@/api/pages';
import { bridgeOrigins, navigationDecision, originOf } from '@/services/webview/webUrl';
import {
  WebPage,
  type WebPageFrame,
  type WebPageHandle,
  type WebPagePost,
} from '@/platform/webview';
import { APP_NAME, APP_VERSION, getCancelTokenSource, TIME_OUT } from '@/services/http';
import { routerPush } from '@/services/router';
import { getSettings } from '@/services/settings';
import { setScanAddResult } from '@/store/actions';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { useTheme } from '@/ui/theme';
import { UIText } from '@/ui/UIText';
import { endLoadingToast, UIToast } from '@/ui/UIToast';
import { UIView } from '@/ui/UIView';
import { useOwnSpinners } from '@/ui/useOwnSpinners';
import { useScreenFocus } from '@/ui/useScreenFocus';

import {
  CLOUD_SPEAKER_ERRORS,
  cloudSpeakerStartScript,
  isScanAddPost,
  readCloudSpeakerUrl,
  scanCallbackScript,
  type CloudSpeakerError,
} from './logic/cloudSpeaker';

const SCAN_GUARD_MS = 1000;

/**
 * The server's cloud speaker page in a web view of its own: the app tells it its version and
 * name, scans a QR code when the page asks ("scanAdd") and hands the text back to the page.
 */
export function CloudSpeakerWebview() {
  const theme = useTheme();
  const dispatch = useAppDispatch();
  const scanned = useAppSelector((state) => state.common.scanAddResult);
  const { trusted, releaseBuild } = useMemo(() => {
    const settings = getSettings();
    return { trusted: bridgeOrigins(settings), releaseBuild: settings.releaseBuild };
  }, []);
  const [url, setUrl] = useState('');
  const [error, setError] = useState<CloudSpeakerError | ''>('');
  const [loadedOnce, setLoadedOnce] = useState(false);
  const view = useRef<WebPageHandle | null>(null);
  const loadFailed = useRef(false);
  const lastScan = useRef(0);
  const { isFocused } = useScreenFocus();
  const pageOrigin = originOf(url);
  // the spinner of the link's request while it is out
  const spinners = useOwnSpinners();

  useEffect(() => {
    let live = true;
    const toast = UIToast.loading('加载中...');
    spinners.hold(toast);
    void (async () => {
      let failure: CloudSpeakerError | '' = '';
      try {
        const reply = await getCloudSpeakerUrl({
          cancelTokenValue: getCancelTokenSource(TIME_OUT),
        });
        const address = readCloudSpeakerUrl(reply, releaseBuild);
        if (address && live) setUrl(address);
        if (!address) failure = CLOUD_SPEAKER_ERRORS.noLink;
      } catch {
        failure = CLOUD_SPEAKER_ERRORS.request;
      }
      // answered after the page was left: only its own toast goes
      spinners.settled(toast);
      endLoadingToast(toast, live);
      if (!live || failure === '') return;
      setError(failure);
      UIToast.fail(failure);
    })();
    return () => {
      live = false;
    };
  }, [releaseBuild, spinners]);

  // Each scan is handed over once: the slot is emptied before the page hears it.
  useEffect(() => {
    if (typeof scanned !== 'string' || scanned === '') return;
    dispatch(setScanAddResult(''));
    const shown = view.current;
    if (shown && pageOrigin && error === '') {
      shown.injectJavaScript(scanCallbackScript(pageOrigin, scanned));
    }
  }, [scanned, dispatch, pageOrigin, error]);

  const onLoadEnd = useCallback(() => {
    setLoadedOnce(true);
    if (loadFailed.current) return;
    UIToast.removeAll();
    if (pageOrigin) {
      view.current?.injectJavaScript(cloudSpeakerStartScript(pageOrigin, APP_VERSION, APP_NAME));
    }
  }, [pageOrigin]);

  const onLoadError = useCallback(() => {
    loadFailed.current = true;
    setError(CLOUD_SPEAKER_ERRORS.load);
    UIToast.fail(CLOUD_SPEAKER_ERRORS.load);
  }, []);

  const onMessage = useCallback(
    (post: WebPagePost) => {
      const origin = post.origin ?? originOf(post.url);
      if (!isScanAddPost({ data: post.data, origin }, pageOrigin, trusted)) return;
      // the page behind another screen (the scanner it asked for) opens no further one
      if (!isFocused()) return;
      // a double tap in the page opens one scanner
      const now = Date.now();
      if (now - lastScan.current < SCAN_GUARD_MS) return;
      lastScan.current = now;
      void routerPush('scanAdd');
    },
    [pageOrigin, trusted, isFocused],
  );

  const onNavigation = useCallback(
    (address: string, frame: WebPageFrame) => navigationDecision(address, releaseBuild, frame),
    [releaseBuild],
  );

  if (error !== '') {
    return (
      <UIView style={styles.centre} testID="cloud-speaker-error">
        <UIText style={{ color: theme.colors.textSecondary, fontSize: 15 }}>{error}</UIText>
      </UIView>
    );
  }
  if (url === '') return <UIView style={styles.page} />;
  return (
    <UIView style={styles.page}>
      <WebPage
        ref={view}
        source={{ uri: url }}
        onMessage={onMessage}
        onLoadEnd={onLoadEnd}
        onLoadError={onLoadError}
        onNavigation={onNavigation}
        style={styles.page}
        testID="cloud-speaker-page"
      />
      {!loadedOnce ? (
        <UIView style={styles.loading} pointerEvents="none">
          <ActivityIndicator color={theme.colors.primary} />
        </UIView>
      ) : null}
    </UIView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});

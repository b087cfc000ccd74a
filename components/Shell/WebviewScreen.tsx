import { useLocalSearchParams, useNavigation, useRouter } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import {
  WebPage,
  type WebPageFrame,
  type WebPageHandle,
  type WebPageLoad,
  type WebPagePost,
} from '@/platform/webview';
import { doLogout } from '@/services/account';
import { savePhotoToAlbum, savePhotoToAlbumFromBase64 } from '@/services/album';
import { refreshInfo } from '@/services/dataLoad';
import { APP_VERSION } from '@/services/http';
import { getLocalSearchParams, removeLocalSearchParamsStorage } from '@/services/router';
import { getSettings } from '@/services/settings';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { HeaderWithBack, PermissionTips, UIText, UIToast, UIView } from '@/ui';

import {
  actionForPost,
  answerScripts,
  EMPTY_PAGE,
  pickPageParams,
  routeTitle,
  runBridgeAction,
  saveKey,
  startupScript,
  type BridgeEffects,
  type WebPageParams,
} from '@/services/webview/bridge';
import {
  bridgeOrigins,
  isLoadableUrl,
  navigationDecision,
  originOf,
} from '@/services/webview/webUrl';

/** Shown in place of a page whose address the web view does not open (not https). */
export const UNSAFE_PAGE_TEXT = '无法打开此页面';

/** The bridge's trust and the load rule, as the build's settings give them. */
function useWebSettings() {
  return useMemo(() => {
    const settings = getSettings();
    return { origins: bridgeOrigins(settings), releaseBuild: settings.releaseBuild };
  }, []);
}

/**
 * The web page screen ("webview"): shows a server page, or markup, under a header with a
 * back arrow. Pages of the app's own servers (and of origins the build allows) talk to the
 * app through the message bridge; other pages are shown but never heard.
 */
export function WebviewScreen() {
  const routeParams = useLocalSearchParams();
  const router = useRouter();
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const requestingPermission = useAppSelector((state) => state.common.requestingPermission);
  const { origins, releaseBuild } = useWebSettings();
  const [page, setPage] = useState<WebPageParams>(EMPTY_PAGE);
  const [documentTitle, setDocumentTitle] = useState('');
  const view = useRef<WebPageHandle | null>(null);
  const [openedWith] = useState(routeParams);
  const ownTitle = routeTitle(openedWith);

  // The parameters are read once; the stored entry is released when the screen closes.
  useEffect(() => {
    const route = openedWith;
    let live = true;
    getLocalSearchParams(route)
      .catch(() => null)
      .then((stored) => {
        if (live) setPage(pickPageParams(route, stored));
      });
    return () => {
      live = false;
      void removeLocalSearchParamsStorage(route);
    };
  }, [openedWith]);

  // The screen leaves once: a second "back" while it is closing (a double tap in the page or on
  // the arrow) would close the screen below it too.
  const leaving = useRef(false);
  const savesUnderWay = useRef(new Set<string>());
  const goBack = useCallback(() => {
    if (leaving.current) return;
    leaving.current = true;
    if (router.canGoBack()) router.back();
    else router.replace('/');
  }, [router]);

  const headerTitle = ownTitle || page.title || documentTitle;
  useLayoutEffect(() => {
    navigation.setOptions({ title: headerTitle, headerShown: !requestingPermission });
  }, [navigation, headerTitle, requestingPermission]);

  const onLoadEnd = useCallback(
    (load: WebPageLoad) => {
      if (load.title && !ownTitle && !page.title) {
        setDocumentTitle((current) => current || load.title);
      }
      const origin = originOf(load.url);
      if (origin && origins.has(origin)) {
        view.current?.injectJavaScript(startupScript(origin, APP_VERSION));
      }
    },
    [origins, ownTitle, page.title],
  );

  const onMessage = useCallback(
    (post: WebPagePost) => {
      const origin = post.origin ?? originOf(post.url);
      const action = actionForPost({ data: post.data, origin }, origins, releaseBuild);
      // a screen on its way out acts on nothing more its page posts
      if (!action || !origin || leaving.current) return;
      const effects: BridgeEffects = {
        goBack,
        signOut: () => doLogout(true),
        backToFirstScreen: () => {
          leaving.current = true;
          if (router.canDismiss()) router.dismissAll();
          else router.replace('/');
        },
        refreshInfo,
        saveImage: (target) =>
          target.kind === 'url'
            ? savePhotoToAlbum(target.url, dispatch)
            : savePhotoToAlbumFromBase64(target.dataUrl, dispatch),
        toast: (kind, text, duration) => {
          UIToast[kind](text, duration);
        },
        answer: (text, saved) => {
          // Only the page still shown hears the answer, and only while it is of that origin.
          const shown = view.current;
          if (!shown) return;
          for (const script of answerScripts(origin, text, saved)) shown.injectJavaScript(script);
        },
      };
      if (action.kind !== 'saveImage') {
        void runBridgeAction(action, effects);
        return;
      }
      // the same picture asked for again while it is being saved (a double tap in the page) is
      // saved and answered once
      const key = saveKey(action.target);
      if (savesUnderWay.current.has(key)) return;
      savesUnderWay.current.add(key);
      void runBridgeAction(action, effects).finally(() => savesUnderWay.current.delete(key));
    },
    [origins, releaseBuild, goBack, router, dispatch],
  );

  const onNavigation = useCallback(
    (url: string, frame: WebPageFrame) => navigationDecision(url, releaseBuild, frame),
    [releaseBuild],
  );

  let body = null;
  if (page.url !== '') {
    body = (
      <>
        {isLoadableUrl(page.url, releaseBuild) ? (
          <WebPage
            ref={view}
            source={{ uri: page.url }}
            onMessage={onMessage}
            onLoadEnd={onLoadEnd}
            onNavigation={onNavigation}
            style={styles.page}
            testID="webview-page"
          />
        ) : (
          <UIView style={styles.refused} testID="webview-refused">
            <UIText style={styles.refusedText}>{UNSAFE_PAGE_TEXT}</UIText>
          </UIView>
        )}
        {requestingPermission ? <PermissionTips permission="photo" /> : null}
      </>
    );
  } else if (page.html !== '') {
    body = (
      <WebPage
        ref={view}
        source={{ html: page.html }}
        onMessage={onMessage}
        onLoadEnd={onLoadEnd}
        onNavigation={onNavigation}
        style={styles.page}
        testID="webview-page"
      />
    );
  }

  return (
    <UIView style={styles.screen} testID="webview-screen">
      <StatusBar style="dark" />
      <HeaderWithBack custComeBack={goBack} />
      {body}
    </UIView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  page: { flex: 1 },
  refused: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  refusedText: { fontSize: 16, color: '#333333' },
});

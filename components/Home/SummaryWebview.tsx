import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { getSummaryUrl } from '@/api/pages';
import { navigationDecision, readReplyPageUrl } from '@/services/webview/webUrl';
import { currentInvoiceMode } from '@/model/invoiceMode';
import { WebPage, type WebPageFrame } from '@/platform/webview';
import { getSettings } from '@/services/settings';
import { UIToast } from '@/ui/UIToast';
import { UIView } from '@/ui/UIView';

export const SUMMARY_LOADING = '正在加载...';

/** The summary page posts nothing the app listens to. */
const ignorePost = () => undefined;

/** "发票汇总": the server's summary page of the merchant's invoices, for the current mode. */
export function SummaryWebview() {
  const releaseBuild = useMemo(() => getSettings().releaseBuild, []);
  const [url, setUrl] = useState('');
  const infoToast = useRef<number | null>(null);
  const dropInfo = useCallback(() => {
    if (infoToast.current !== null) UIToast.remove(infoToast.current);
    infoToast.current = null;
  }, []);

  useEffect(() => {
    let live = true;
    void (async () => {
      const mode = await currentInvoiceMode();
      if (!live) return;
      infoToast.current = UIToast.info(SUMMARY_LOADING);
      try {
        const address = readReplyPageUrl(await getSummaryUrl({ mode }), releaseBuild);
        // another code: no page; the info toast runs out by itself
        if (live && address) setUrl(address);
      } catch {
        // no page; the HTTP client's own message about the failure stays
        dropInfo();
      }
    })();
    return () => {
      live = false;
      // left before the page came: its loading notice does not stay over the screen in front
      dropInfo();
    };
  }, [releaseBuild, dropInfo]);

  const onNavigation = useCallback(
    (address: string, frame: WebPageFrame) => navigationDecision(address, releaseBuild, frame),
    [releaseBuild],
  );

  if (url === '') return <UIView style={styles.page} testID="summary-empty" />;
  return (
    <WebPage
      source={{ uri: url }}
      onMessage={ignorePost}
      onLoadEnd={dropInfo}
      onNavigation={onNavigation}
      style={styles.page}
      testID="summary-page"
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
});

import { useCallback, useRef } from 'react';

import { VectorIcons } from '@/ui/VectorIcons';

import { qrShareLink } from '../logic/share';
import { ShareToOtherApps } from './ShareToOtherApps';

/** What the QR renderer hands back as its drawing: exportable as PNG Base64 where it can be. */
export interface DrawnQrcode {
  toDataURL?: (callback: (base64: string) => void) => void;
}

/** The drawing as PNG Base64, or undefined where the renderer cannot export it (the browser). */
function drawnPicture(drawn: DrawnQrcode | null): (() => Promise<string>) | undefined {
  const exporter = drawn?.toDataURL;
  if (typeof exporter !== 'function') return undefined;
  return () => new Promise<string>((resolve) => exporter.call(drawn, (base64) => resolve(base64)));
}

/**
 * The share control of a QR card: `qrCodeRef` takes the drawn code, `ShareComponent` shares the
 * server's picture first and the drawn code when that fails.
 */
export function useQrcodeShare(getQrcodeBase64?: () => Promise<string>) {
  const qrCodeRef = useRef<DrawnQrcode | null>(null);
  const getUrl = useCallback(
    () => qrShareLink(getQrcodeBase64, drawnPicture(qrCodeRef.current)),
    [getQrcodeBase64],
  );
  const ShareComponent = useCallback(
    () => (
      <ShareToOtherApps getUrl={getUrl}>
        <VectorIcons
          source="MaterialIcons"
          name="reply"
          size={22}
          style={{ transform: [{ scaleX: -1 }] }}
        />
      </ShareToOtherApps>
    ),
    [getUrl],
  );
  return { qrCodeRef, ShareComponent };
}

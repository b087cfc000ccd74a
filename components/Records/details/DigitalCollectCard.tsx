import { copyCollectCode } from './copyLink';
import { QrCard } from './QrCard';
import { useQrcodeShare } from './useQrcodeShare';

/** The collect card; a digital invoice shares the server's picture first. */
export function DigitalCollectCard({
  url,
  getQrcodeBase64,
}: {
  url: string;
  getQrcodeBase64?: () => Promise<string>;
}) {
  const { qrCodeRef, ShareComponent } = useQrcodeShare(getQrcodeBase64);
  return (
    <QrCard
      title="领票二维码"
      url={url}
      action={<ShareComponent />}
      qrCodeRef={qrCodeRef}
      onCopy={() => void copyCollectCode(url)}
      testID="collect-qrcode"
    />
  );
}

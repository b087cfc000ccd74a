import { copySelfCode } from './copyLink';
import { QrCard, type CodeDetail } from './QrCard';

/** The self-service code of an order waiting for the buyer; no share control. */
export function SelfQrcode({ codeDetail }: { codeDetail?: CodeDetail | null }) {
  if (!codeDetail) return null;
  const url = codeDetail.url ?? '';
  return (
    <QrCard
      title="自助开票二维码"
      url={url}
      onCopy={() => void copySelfCode(url)}
      testID="self-qrcode"
    />
  );
}

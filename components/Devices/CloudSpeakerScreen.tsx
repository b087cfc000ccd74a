import { HeaderWithBack } from '@/ui/HeaderWithBack';

import { CloudSpeakerWebview } from './CloudSpeakerWebview';

/** Route `cloudSpeaker` ("云音箱配置"). */
export function CloudSpeakerScreen() {
  return (
    <>
      <HeaderWithBack />
      <CloudSpeakerWebview />
    </>
  );
}

import { useLocalSearchParams } from 'expo-router';
import { useEffect, useState } from 'react';

import { getLocalSearchParams, removeLocalSearchParamsStorage } from '@/services/router';
import type { BuyerTitle } from '@/store/types';
import { HeaderWithBack } from '@/ui';

import { readTitleParam } from './logic/titles';
import { TitleDetail } from './TitleDetail';

/** Route `titleDetail`: the title handed over as `result`, plainly or through the stored table. */
export function TitleDetailScreen() {
  const routeParams = useLocalSearchParams();
  const [openedWith] = useState(routeParams);
  const [title, setTitle] = useState<BuyerTitle | null>(null);

  useEffect(() => {
    let live = true;
    getLocalSearchParams<{ result?: unknown }>(openedWith)
      .catch(() => null)
      .then((params) => {
        if (live) setTitle(readTitleParam(params?.result));
      });
    return () => {
      live = false;
      void removeLocalSearchParamsStorage(openedWith);
    };
  }, [openedWith]);

  return (
    <>
      <HeaderWithBack title="企业抬头" />
      <TitleDetail title={title} />
    </>
  );
}

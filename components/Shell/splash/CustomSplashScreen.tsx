import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { checkAppVersion } from '@/services/update';
import { asyncStorageGet, asyncStorageSave } from '@/services/storage';
import { appSystem } from '@/services/utils/platform';
import { UIImage } from '@/ui/UIImage';
import { UIView } from '@/ui/UIView';

import { nextPercent, POLICY_AGREE_KEY, POLICY_AGREED_VALUE, splashEndStep } from './consent';
import { PolicyModal } from './PolicyModal';
import { UpdateModalContent } from '@/ui/UpdateModalContent';

const SPLASH_PICTURE = require('@/assets/images/splash.png');

/**
 * The app's own splash: runs the throttled version check once, shows the download progress of
 * an update and, on iOS, asks for consent to the policies until it is stored; then `hide`.
 */
export function CustomSplashScreen({ hide }: { hide: () => void }) {
  const [dialogShown, setDialogShown] = useState(false);
  const [percent, setPercent] = useState<number | null>(null);
  const hideRef = useRef(hide);
  const started = useRef(false);

  useEffect(() => {
    hideRef.current = hide;
  }, [hide]);

  const onEnd = useCallback(async () => {
    const system = appSystem();
    const stored = system === 'ios' ? await asyncStorageGet(POLICY_AGREE_KEY) : undefined;
    if (splashEndStep(system, stored) === 'ask') setDialogShown(true);
    else hideRef.current();
  }, []);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void checkAppVersion({
      checkTime: true,
      cb: (value) => setPercent((current) => nextPercent(current, value)),
      cancelCb: () => void onEnd(),
    });
  }, [onEnd]);

  const agree = useCallback(() => {
    void asyncStorageSave(POLICY_AGREE_KEY, POLICY_AGREED_VALUE);
    hideRef.current();
  }, []);

  // The user goes on without agreeing; nothing is stored, so the dialog returns next start.
  const unagree = useCallback(() => hideRef.current(), []);

  return (
    <UIView style={styles.screen} testID="custom-splash">
      <UIImage src={SPLASH_PICTURE} style={styles.picture} contentFit="cover" />
      {dialogShown ? <PolicyModal agree={agree} unagree={unagree} /> : null}
      {percent !== null ? <UpdateModalContent percent={percent} /> : null}
    </UIView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  picture: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
});

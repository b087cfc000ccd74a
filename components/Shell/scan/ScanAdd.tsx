import { useRouter } from 'expo-router';
import { useCallback, useRef } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { camera, type CodeRead } from '@/platform/camera';
import { setScanAddResult } from '@/store/actions';
import { useAppDispatch } from '@/store/hooks';
import { UIToast, UIView, VectorIcons } from '@/ui';

/** Side of the white frame in the middle of the preview. */
const FRAME_SIZE = 250;

/**
 * The full-screen QR scanner: the first code read is announced, written into the store's
 * `scanAddResult` and the screen goes back; reads that follow before it has closed are dropped.
 */
export function ScanAdd() {
  const router = useRouter();
  const dispatch = useAppDispatch();
  const insets = useSafeAreaInsets();
  const done = useRef(false);

  const handleBarCodeScanned = useCallback(
    ({ data }: CodeRead) => {
      if (done.current) return;
      done.current = true;
      UIToast.success('扫描成功');
      dispatch(setScanAddResult(data));
      if (router.canGoBack()) router.back();
    },
    [dispatch, router],
  );

  return (
    <UIView style={styles.page} testID="scan-add">
      <camera.QrScanner style={StyleSheet.absoluteFill} onRead={handleBarCodeScanned} />
      <UIView style={StyleSheet.absoluteFill} pointerEvents="none">
        <UIView style={styles.shade} />
        <UIView style={styles.middle}>
          <UIView style={styles.shade} />
          <UIView style={styles.frame} />
          <UIView style={styles.shade} />
        </UIView>
        <UIView style={styles.shade} />
      </UIView>
      <Pressable
        style={[styles.back, { top: insets.top + 8 }]}
        onPress={() => router.canGoBack() && router.back()}
        hitSlop={10}
        accessibilityRole="button"
        accessibilityLabel="返回"
        testID="scan-back"
      >
        <VectorIcons source="MaterialIcons" name="arrow-back-ios" style={styles.backIcon} />
      </Pressable>
    </UIView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  shade: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  middle: { flexDirection: 'row', height: FRAME_SIZE },
  frame: { width: FRAME_SIZE, height: FRAME_SIZE, borderWidth: 2, borderColor: '#ffffff' },
  back: { position: 'absolute', left: 16 },
  backIcon: { fontSize: 24, color: '#ffffff' },
});

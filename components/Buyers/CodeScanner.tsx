import { useRouter } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { camera, type CodeRead } from '@/platform/camera';
import { feedback } from '@/platform/feedback';
import { getSetting } from '@/services/settings';
import { setScanResult } from '@/store/actions';
import { useAppDispatch } from '@/store/hooks';
import type { BuyerTitle } from '@/store/types';
import { UIText, UIToast, UIView, VectorIcons, WINDOW_WIDTH } from '@/ui';
import { useShown } from '@/ui/useShown';

import { isQrType, recognizeCode, type ScannerKind } from './logic/qrCodes';
import { SCAN_DISPATCH, SCAN_TEXTS, SCANNER_LOOKS } from './logic/scanner';
import { handleAplipayTitle, handleSceneLinkGet, handleWechatitle } from './titleCodes';

const FRAME_SIZE = WINDOW_WIDTH / 1.5;

/**
 * A full-screen QR scanner of buyer titles. The first QR code read is taken (a sound, the
 * preview held, a haptic) and handed on by the scanner's table; the code stays held until the
 * user rescans, with the back arrow or "重新扫描".
 */
export function CodeScanner({ kind }: { kind: ScannerKind }) {
  const router = useRouter();
  const dispatch = useAppDispatch();
  const insets = useSafeAreaInsets();
  const look = SCANNER_LOOKS[kind];
  const [torch, setTorch] = useState(false);
  const [held, setHeld] = useState<CodeRead | null>(null);
  const taken = useRef(false);
  const holding = useRef(false);
  /** Counts rescans: an outcome that comes after one (or after the screen went) is dropped. */
  const attempt = useRef(0);
  const shown = useShown();
  /** The "解析中..." spinner of the lookup under way: its mask goes with the scanner. */
  const spinner = useRef<number | null>(null);
  useEffect(
    () => () => {
      if (spinner.current !== null) UIToast.remove(spinner.current);
      spinner.current = null;
    },
    [],
  );

  const toTitle = useCallback(
    (title: BuyerTitle, then: 'detail' | 'issue', write: boolean) => {
      if (write) dispatch(setScanResult(title));
      if (then === 'issue') router.replace('/issued');
      else router.replace({ pathname: '/titleDetail', params: { result: JSON.stringify(title) } });
    },
    [dispatch, router],
  );

  const handleBarcodeContent = useCallback(
    (scanned: string) => {
      const action =
        SCAN_DISPATCH[kind][recognizeCode(scanned, kind, getSetting('wechatTitleHost'))];
      const mine = attempt.current;
      const current = () => shown() && attempt.current === mine;
      if (action.kind === 'refuse') {
        UIToast.fail(SCAN_TEXTS.unsupported);
        return;
      }
      if (action.kind === 'alipay') {
        handleAplipayTitle(scanned).then(
          // the detail writes the title only when the user issues from it
          (title) => current() && toTitle(title, action.then, action.then === 'issue'),
          (message: string) => current() && UIToast.fail({ content: message, duration: 1 }),
        );
        return;
      }
      const loading = UIToast.loading({ content: SCAN_TEXTS.resolving, duration: 0 });
      spinner.current = loading;
      const settle = () => {
        if (spinner.current === loading) spinner.current = null;
        UIToast.remove(loading);
      };
      if (action.kind === 'wechat') {
        handleWechatitle(scanned, current).then(
          (title) => {
            settle();
            if (current()) toTitle(title, action.then, true);
          },
          () => {
            settle();
            if (current()) UIToast.fail({ content: SCAN_TEXTS.wechatFailed, duration: 1 });
          },
        );
        return;
      }
      handleSceneLinkGet(scanned, current).then(settle, () => {
        settle();
        if (current()) UIToast.fail({ content: SCAN_TEXTS.sceneFailed, duration: 1 });
      });
    },
    [kind, shown, toTitle],
  );

  const onBarCodeScanned = useCallback(
    async (read: CodeRead) => {
      if (taken.current || !isQrType(read.type)) return;
      // Taken before the sound: codes reported while it loads are dropped.
      taken.current = true;
      const mine = attempt.current;
      await feedback.playScanSound();
      if (!shown() || attempt.current !== mine) return;
      holding.current = true;
      setHeld(read);
      feedback.successHaptic();
      handleBarcodeContent(read.data);
    },
    [handleBarcodeContent, shown],
  );

  const rescanOrLeave = () => {
    if (!holding.current) {
      if (router.canGoBack()) router.back();
      return;
    }
    attempt.current += 1;
    holding.current = false;
    taken.current = false;
    setHeld(null);
  };

  return (
    <UIView style={styles.page} testID={`${kind}-scanner`}>
      <StatusBar hidden={!look.statusBar} style="light" />
      <camera.QrScanner
        style={StyleSheet.absoluteFill}
        onRead={onBarCodeScanned}
        torch={torch}
        paused={held !== null}
      />
      <UIView style={[styles.topBar, { paddingTop: insets.top + 8 }]}>
        <Pressable
          onPress={rescanOrLeave}
          hitSlop={10}
          accessibilityRole="button"
          accessibilityLabel="返回"
          testID="scan-back"
        >
          <VectorIcons source="MaterialIcons" name="arrow-back-ios" style={styles.white} />
        </Pressable>
      </UIView>
      {held === null ? (
        <UIView style={styles.middle} pointerEvents="box-none">
          <UIView style={styles.frame} />
          <Pressable
            onPress={() => setTorch((on) => !on)}
            hitSlop={10}
            accessibilityRole="button"
            accessibilityLabel={torch ? '关闭手电筒' : '打开手电筒'}
            testID="scan-torch"
            style={styles.torch}
          >
            <VectorIcons
              source="MaterialCommunityIcons"
              name={torch ? 'flashlight-off' : 'flashlight'}
              style={styles.torchGlyph}
            />
          </Pressable>
          <UIText style={styles.hint}>{look.hint}</UIText>
        </UIView>
      ) : null}
      <Pressable
        style={[styles.bottomBar, { paddingBottom: insets.bottom + 16 }]}
        onPress={held === null ? undefined : rescanOrLeave}
        disabled={held === null}
        testID="scan-bottom"
      >
        <UIText style={styles.bottomText}>{held === null ? look.title : SCAN_TEXTS.rescan}</UIText>
      </Pressable>
    </UIView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  topBar: { position: 'absolute', left: 0, right: 0, top: 0, paddingHorizontal: 16 },
  white: { fontSize: 24, color: '#ffffff' },
  middle: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  frame: { width: FRAME_SIZE, height: FRAME_SIZE, borderWidth: 1, borderColor: '#ffffff' },
  torch: { marginTop: 24 },
  torchGlyph: { fontSize: 28, color: '#ffffff' },
  hint: { marginTop: 12, fontSize: 14, color: '#ffffff' },
  bottomBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingTop: 16,
    alignItems: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  bottomText: { fontSize: 16, color: '#ffffff' },
});

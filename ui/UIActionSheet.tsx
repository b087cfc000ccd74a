import {
  forwardRef,
  useCallback,
  useImperativeHandle,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { Platform, Pressable, StyleSheet, type DimensionValue } from 'react-native';

import { IconClose } from './icons';
import { UIModal } from './UIModal';
import { UIText } from './UIText';
import { UIView } from './UIView';

export interface UIActionSheetHandle {
  show: () => void;
  hide: () => void;
}

export interface UIActionSheetProps {
  title?: string;
  desc?: string;
  height?: DimensionValue;
  children?: ReactNode;
  testID?: string;
  /** Called when the person closes the sheet (its "×", a tap outside, the back key), not on `hide`. */
  onClose?: () => void;
}

/**
 * The bottom popup: a title bar with a close glyph over the caller's content. The content is
 * mounted only while the sheet is open, so each opening starts it afresh.
 */
export const UIActionSheet = forwardRef<UIActionSheetHandle, UIActionSheetProps>(
  function UIActionSheet({ title, desc, height = 'auto', children, testID, onClose }, ref) {
    const [open, setOpen] = useState(false);
    // Each opening draws a fresh kit modal. The kit's modal finishes a pending slide (its
    // appearing slide at mount, or the last closing slide) by hiding itself, and an opening
    // that interrupts such a slide would be lost; a new modal has no slide pending.
    const [opening, setOpening] = useState(0);
    const isOpen = useRef(false);
    const show = useCallback(() => {
      if (isOpen.current) return;
      isOpen.current = true;
      setOpening((n) => n + 1);
      setOpen(true);
    }, []);
    const hide = useCallback(() => {
      if (!isOpen.current) return;
      isOpen.current = false;
      setOpen(false);
    }, []);
    useImperativeHandle(ref, () => ({ show, hide }), [show, hide]);
    const close = () => {
      if (!isOpen.current) return;
      hide();
      onClose?.();
    };

    return (
      <UIModal
        key={opening}
        popup
        modalType="modal"
        visible={open}
        animationType="slide-up"
        maskClosable
        onClose={close}
        style={styles.panel}
      >
        <UIView testID={testID}>
          <UIView style={styles.bar}>
            <UIView style={styles.column}>
              <Pressable
                onPress={close}
                hitSlop={8}
                accessibilityRole="button"
                accessibilityLabel="关闭"
                testID={testID ? `${testID}-close` : 'action-sheet-close'}
              >
                <IconClose style={{ fontSize: 24 }} />
              </Pressable>
            </UIView>
            <UIView style={[styles.column, styles.middle]}>
              {title ? <UIText style={styles.title}>{title}</UIText> : null}
              {desc ? <UIText style={styles.desc}>{desc}</UIText> : null}
            </UIView>
            <UIView style={styles.column} />
          </UIView>
          <UIView style={[styles.content, { height }]}>{open ? children : null}</UIView>
        </UIView>
      </UIModal>
    );
  },
);

const styles = StyleSheet.create({
  panel: { borderTopLeftRadius: 16, borderTopRightRadius: 16, overflow: 'hidden' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  column: { flex: 1 },
  middle: { alignItems: 'center' },
  title: { fontSize: 16, fontWeight: '600', textAlign: 'center' },
  desc: { fontSize: 12, marginTop: 4, textAlign: 'center' },
  content: {
    backgroundColor: 'white',
    paddingBottom: Platform.OS === 'ios' ? 24 : 0,
  },
});

import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { SheetManager } from 'react-native-actions-sheet';

import { getAISpilitTitle } from '@/api/title';
import { getCancelTokenSource, isSuccessReply, TIME_OUT } from '@/services/http';
import { store } from '@/store';
import { heldSignInOf } from '@/store/signIn';
import { _rem, SheetHeader, UIText, UIToast, UIView, useTheme } from '@/ui';

import {
  aiFailureText,
  beginSplit,
  endSplit,
  keepUnsplitText,
  splitUnderWay,
  takeUnsplitText,
  watchSplit,
} from '../logic/aiIdentify';
import { UIInput } from '@/ui/UIInput';

export const SHEET_ID = 'ai-identify-sheet';

export const AI_PLACEHOLDER = '「粘贴识别」或输入文本，智能拆分公司名称税号、地址电话，银行账号。';

const CLOSED = { isClose: true } as const;

const signInNow = () => heldSignInOf(store.getState());

export interface AiIdentifyProps {
  handleChange?: (result: unknown) => void;
  placeholder?: string;
}

/**
 * The panel of the AI identify sheet. "识别" closes the sheet at once and lets the server split
 * the text; the result reaches the caller through `handleChange`, unchanged.
 */
export function AiIdentify({ handleChange, placeholder }: AiIdentifyProps) {
  const theme = useTheme();
  const [text, setText] = useState(() => takeUnsplitText(signInNow()));
  // a split under way (also one started from an earlier opening of the sheet) holds the panel
  const splitting = useSyncExternalStore(watchSplit, splitUnderWay, splitUnderWay);
  const loading = splitting !== null;
  const wasLoading = useRef(loading);
  useEffect(() => {
    // once the split has its answer, the panel offers what it left: "" or the text that failed
    if (wasLoading.current && !loading) setText(takeUnsplitText(signInNow()));
    wasLoading.current = loading;
  }, [loading]);

  const identify = async () => {
    if (text === '' || !beginSplit(text)) return;
    const signIn = signInNow();
    const cancelTokenValue = getCancelTokenSource(TIME_OUT);
    void SheetManager.hide(SHEET_ID, { payload: CLOSED });
    UIToast.loading('识别中...', 0);
    try {
      const reply = await getAISpilitTitle({ info: text, cancelTokenValue });
      UIToast.removeAll();
      if (isSuccessReply(reply)) {
        UIToast.success('识别成功');
        keepUnsplitText('', signIn);
        handleChange?.(reply.result);
      } else {
        keepUnsplitText(text, signIn);
        UIToast.fail(aiFailureText(reply));
      }
    } catch (error) {
      UIToast.removeAll();
      keepUnsplitText(text, signIn);
      UIToast.fail(aiFailureText(error));
    } finally {
      endSplit();
    }
  };

  return (
    <UIView style={[styles.panel, { backgroundColor: theme.colors.white }]} testID="ai-identify">
      <UIView style={styles.header}>
        <SheetHeader
          id={SHEET_ID}
          onClose={() => void SheetManager.hide(SHEET_ID, { payload: CLOSED })}
          style={styles.headerRow}
        />
        <Pressable
          onPress={() => void identify()}
          disabled={loading}
          style={styles.action}
          testID="ai-identify-submit"
        >
          <UIText style={{ color: theme.colors.primary, fontSize: theme.fontsSize.md }}>
            识别
          </UIText>
        </Pressable>
      </UIView>
      <UIInput
        multiline
        numberOfLines={10}
        value={splitting ?? text}
        onChangeText={setText}
        editable={!loading}
        placeholder={placeholder || AI_PLACEHOLDER}
        textAlignVertical="top"
        style={[styles.area, { backgroundColor: theme.colors.inputBg, color: theme.colors.text }]}
        testID="ai-identify-text"
      />
    </UIView>
  );
}

const styles = StyleSheet.create({
  panel: { height: _rem(260), padding: _rem(12), gap: _rem(8) },
  header: { flexDirection: 'row', alignItems: 'center' },
  headerRow: { flex: 1 },
  action: { position: 'absolute', right: 0, paddingHorizontal: 4 },
  area: { flex: 1, borderRadius: 8, padding: _rem(8), fontSize: 14 },
});

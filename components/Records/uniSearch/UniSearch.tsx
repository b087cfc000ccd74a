import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TobSearchBar } from '@/ui/TobSearchBar';
import { UIView } from '@/ui/UIView';

import { UniProcessedList } from './UniProcessedList';
import { UIInput } from '@/ui/UIInput';

/** The input is added a moment after the screen shows, and takes the focus then. */
const INPUT_DELAY_MS = 300;

/** The unified search: one company name, three searches, each ending in a list. */
export function UniSearch() {
  const insets = useSafeAreaInsets();
  const [typed, setTyped] = useState('');
  const [confirmed, setConfirmed] = useState('');
  const [inputShown, setInputShown] = useState(false);
  const typedRef = useRef('');

  useEffect(() => {
    const timer = setTimeout(() => setInputShown(true), INPUT_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  // The box shows the text as typed (a blank between words stays); the confirmed text is
  // trimmed, and the box then holds it. The same text again changes nothing.
  const confirm = () => {
    const text = typedRef.current.trim();
    typedRef.current = text;
    setTyped(text);
    setConfirmed(text);
  };

  return (
    <UIView style={[styles.screen, { paddingTop: insets.top }]}>
      <TobSearchBar confirmSearch={confirm}>
        {inputShown ? (
          <UIInput
            autoFocus
            style={styles.input}
            placeholder="输入企业名称搜索"
            clearButtonMode="always"
            returnKeyType="search"
            value={typed}
            onChangeText={(value) => {
              typedRef.current = value;
              setTyped(value);
            }}
            onEndEditing={confirm}
            onSubmitEditing={confirm}
            testID="uni-search-input"
          />
        ) : null}
      </TobSearchBar>
      <UniProcessedList searchText={confirmed} />
    </UIView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F5F5F5' },
  input: { flex: 1, height: '100%', fontSize: 14, padding: 0 },
});

import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { TobSearchBar } from '@/ui/TobSearchBar';
import { UIInput } from '@/ui/UIInput';
import { UIView } from '@/ui/UIView';

import { ApplyProcessedList } from './applySearch/ApplyProcessedList';

/** Route `applySearch`: a typed search by buyer name over one page of results. */
export function ApplySearch() {
  const [text, setText] = useState('');
  const [searchValue, setSearchValue] = useState<string | null>(null);
  // Committing the same text again changes nothing, so it asks for nothing.
  const commit = () => setSearchValue(text);
  return (
    <SafeAreaView edges={['top', 'bottom']} style={styles.screen}>
      <TobSearchBar confirmSearch={commit}>
        <UIInput
          autoFocus
          placeholder="搜索审核开票记录"
          clearButtonMode="always"
          returnKeyType="search"
          onChangeText={(value) => setText(value.trim())}
          onEndEditing={commit}
          onSubmitEditing={commit}
          onBlur={commit}
          style={styles.input}
          testID="apply-search-input"
        />
      </TobSearchBar>
      <UIView style={styles.body}>
        {searchValue === null ? null : <ApplyProcessedList source="3" searchValue={searchValue} />}
      </UIView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F5F6FA' },
  input: { flex: 1, height: '100%', fontSize: 14 },
  body: { flex: 1 },
});

/*
 * Draws the applications screen: a search field that acts as a button to the search page, above a
 * pager whose tabs each hold their own list. The screen keeps no list state itself; each tab
 * receives only its source.
 */
import { useRouter } from 'expo-router';
import { useRef } from 'react';
import { StyleSheet, type TextInput } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { TobSearchBar } from '@/ui/TobSearchBar';
import { UIInput } from '@/ui/UIInput';

import { APPLY_TABS } from '../logic/applications';
import { TabPager } from '../TabPager';
import { ApplyProcessedList } from './ApplyProcessedList';

/**
 * Built once at module load, so the pager gets the same array and elements on every render.
 */
const TABS = APPLY_TABS.map(({ title, source }) => ({
  title,
  view: <ApplyProcessedList source={source} />,
}));

/** Route `apply`: a search bar that opens the search page, and the three tabs. */
export function ApplyList() {
  const router = useRouter();
  const field = useRef<TextInput>(null);
  return (
    <SafeAreaView edges={['top']} style={styles.screen}>
      <TobSearchBar>
        <UIInput
          ref={field}
          placeholder="搜索审核开票记录"
          style={styles.input}
          onFocus={() => {
            // Focus is dropped before leaving; a field still focused on return would not fire
            // onFocus when tapped again.
            field.current?.blur();
            router.push('/applySearch');
          }}
          testID="apply-search-field"
        />
      </TobSearchBar>
      <TabPager tabs={TABS} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F5F6FA' },
  input: { flex: 1, height: '100%', fontSize: 14 },
});

import { StyleSheet } from 'react-native';

import { GuideTarget } from '@/components/Custom/Guide';
import { _rem } from '@/ui/rem';

import { MAIN_FEATURES, MainFeature } from './MainFeature';

/** "填开发票" and "自助开票" side by side: the first stop of the home tour. */
export function MainFeatures() {
  return (
    <GuideTarget id="quickFunc" style={styles.row}>
      {MAIN_FEATURES.map((entry) => (
        <MainFeature key={entry.route} entry={entry} />
      ))}
    </GuideTarget>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: _rem(10) },
});

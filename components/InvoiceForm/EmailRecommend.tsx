import { memo, useEffect, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet } from 'react-native';

import { getEmailsSurfix } from '@/api/config';
import { getCancelTokenSource, TIME_OUT } from '@/services/http';
import { useTheme } from '@/ui/theme';
import { UIText } from '@/ui/UIText';

import { showsChips, suffixList, withSuffix } from './logic/contact';

/** The domain chips under the e-mail row, shown while the address is not complete. */
export const EmailRecommend = memo(function EmailRecommend({
  email,
  setEmail,
}: {
  email: string;
  setEmail?: (email: string) => void;
}) {
  const theme = useTheme();
  const [suffixes, setSuffixes] = useState<string[]>([]);

  useEffect(() => {
    let live = true;
    getEmailsSurfix({ cancelTokenValue: getCancelTokenSource(TIME_OUT) })
      .then((reply) => {
        if (live) setSuffixes(suffixList(reply));
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, []);

  if (!showsChips(email, suffixes)) return null;
  const pick = (suffix: string) => {
    setEmail?.(withSuffix(email, suffix));
    Keyboard.dismiss();
  };
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      keyboardShouldPersistTaps="always"
      contentContainerStyle={styles.row}
      testID="email-chips"
    >
      {suffixes.map((suffix) => (
        <Pressable
          key={suffix}
          onPress={() => pick(suffix)}
          style={[styles.chip, { backgroundColor: theme.colors.box }]}
          accessibilityRole="button"
        >
          <UIText style={[styles.text, { color: theme.colors.textSecondary }]}>{suffix}</UIText>
        </Pressable>
      ))}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  row: { gap: 8, paddingTop: 8 },
  chip: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  text: { fontSize: 12 },
});

import { Pressable, StyleSheet } from 'react-native';

import { _rem } from '@/ui/rem';
import { useTheme } from '@/ui/theme';
import { UIText } from '@/ui/UIText';
import { UIView } from '@/ui/UIView';
import { VectorIcons } from '@/ui/VectorIcons';

export interface RoleCardProps {
  glyph: string;
  title: string;
  subtitle: string;
  onPress: () => void;
  testID?: string;
}

/** One identity to sign in as, pressable as a whole. */
export function RoleCard({ glyph, title, subtitle, onPress, testID }: RoleCardProps) {
  const theme = useTheme();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={[styles.card, { borderColor: theme.colors.border }]}
      testID={testID}
    >
      <UIView style={[styles.badge, { backgroundColor: theme.colors.primary }]}>
        <VectorIcons
          source="MaterialCommunityIcons"
          name={glyph}
          size={32}
          style={{ color: theme.colors.white }}
        />
      </UIView>
      <UIView style={styles.texts}>
        <UIText style={[styles.title, { color: theme.colors.text }]}>{title}</UIText>
        <UIText style={[styles.subtitle, { color: theme.colors.textSubTitle }]}>{subtitle}</UIText>
      </UIView>
      <VectorIcons
        source="AntDesign"
        name="right"
        size={16}
        style={{ color: theme.colors.textSubTitle }}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: _rem(12),
    padding: _rem(16),
    marginBottom: _rem(16),
  },
  badge: {
    width: _rem(52),
    height: _rem(52),
    borderRadius: _rem(26),
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, marginLeft: _rem(14) },
  title: { fontSize: 16, fontWeight: '600' },
  subtitle: { fontSize: 12, marginTop: 4 },
});

import { Pressable, StyleSheet } from 'react-native';

import { UIImage } from '@/ui/UIImage';
import { UIText } from '@/ui/UIText';
import { UIView } from '@/ui/UIView';

export interface BusinessCardProps {
  title: string;
  subTitle: string;
  bgColor: string;
  iconUri: string;
  /** The picture's rotation, such as "10deg". */
  deg?: string;
  onPress: () => void;
  testID?: string;
}

/** One special business or ticket kind as a coloured card with its picture. */
export function BusinessCard({
  title,
  subTitle,
  bgColor,
  iconUri,
  deg,
  onPress,
  testID,
}: BusinessCardProps) {
  return (
    <Pressable
      onPress={onPress}
      style={[styles.card, { backgroundColor: bgColor }]}
      accessibilityRole="button"
      testID={testID}
    >
      <UIView style={styles.texts}>
        <UIText style={styles.title}>{title}</UIText>
        <UIText style={styles.subTitle}>{subTitle}</UIText>
      </UIView>
      <UIView style={[styles.picture, { transform: [{ rotate: deg ?? '0deg' }] }]}>
        <UIImage uri={iconUri} style={styles.image} />
      </UIView>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    padding: 16,
    marginHorizontal: 16,
    marginTop: 12,
    overflow: 'hidden',
  },
  texts: { flex: 1 },
  title: { fontSize: 17, fontWeight: '700', color: 'white' },
  subTitle: { fontSize: 13, color: 'white', marginTop: 6 },
  picture: { opacity: 0.5 },
  image: { width: 64, height: 64 },
});

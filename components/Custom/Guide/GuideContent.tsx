import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { UILinear } from '@/ui/UILinear';
import { UIText } from '@/ui/UIText';

import { CARD_WIDTH } from './geometry';

export interface GuideContentProps {
  title?: ReactNode;
  content?: ReactNode;
  extra?: ReactNode;
  actions?: ReactNode;
  IStyle?: StyleProp<ViewStyle>;
}

/** The tour's card: a gradient panel with title, text, an extra view and the buttons. */
export function GuideContent({ title, content, extra, actions, IStyle }: GuideContentProps) {
  return (
    <UILinear
      colors={['#6eaafe', '#d4f4fe']}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      pointerEvents="box-none"
      testID="guide-card"
      style={[styles.card, IStyle]}
    >
      <UIText style={styles.title}>{title}</UIText>
      <UIText style={styles.content}>{content}</UIText>
      {extra}
      <View style={styles.actions} pointerEvents="box-none">
        {actions}
      </View>
    </UILinear>
  );
}

const styles = StyleSheet.create({
  card: { width: CARD_WIDTH, borderRadius: 4, padding: 16 },
  title: { color: '#ffffff', fontSize: 16, fontWeight: 'bold' },
  content: { color: '#ffffff', fontSize: 14, opacity: 0.8, marginTop: 8 },
  actions: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 12,
    marginTop: 12,
  },
});

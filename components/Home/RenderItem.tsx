import { Pressable, StyleSheet } from 'react-native';

import { stripHtmlTags } from '@/services/utils/text';
import { useTheme } from '@/ui/theme';
import { UIImage } from '@/ui/UIImage';
import { UIText } from '@/ui/UIText';
import { UIView } from '@/ui/UIView';

import {
  messageAmountText,
  showsUnreadDot,
  type MessageKind,
  type MessageRow,
} from './logic/messages';
import { messagePicture } from './logic/pictures';

const ROW_ICON: Record<MessageKind, string> = {
  invoiceApply: 'invoiceMsg_small',
  announcement: 'noticeMsg_small',
};

/** One message card: icon with the unread dot, title, time, two lines of text, the amount. */
export function RenderItem({
  item,
  kind,
  onPress,
}: {
  item: MessageRow;
  kind: MessageKind;
  onPress: (row: MessageRow) => void;
}) {
  const theme = useTheme();
  const dot = showsUnreadDot(item);
  return (
    <Pressable
      style={styles.card}
      onPress={() => onPress(item)}
      accessibilityRole="button"
      testID="message-row"
    >
      <UIView style={styles.top}>
        <UIView style={styles.iconBox}>
          <UIImage src={messagePicture(ROW_ICON[kind])} style={styles.icon} />
          {dot ? (
            <UIView
              style={[styles.dot, { backgroundColor: theme.colors.notification }]}
              testID="message-unread-dot"
            />
          ) : null}
        </UIView>
        <UIText style={[styles.title, { color: theme.colors.text }]} numberOfLines={1}>
          {item.title}
        </UIText>
        <UIText style={[styles.time, { color: theme.colors.weak }]}>{item.createTime}</UIText>
      </UIView>
      <UIText
        style={[styles.content, { color: theme.colors.textSecondary }]}
        numberOfLines={2}
        ellipsizeMode="tail"
      >
        {stripHtmlTags(item.content)}
      </UIText>
      {item.je !== null ? (
        <UIText style={[styles.amount, { color: theme.colors.text }]}>
          {messageAmountText(item.je)}
        </UIText>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: '#ffffff',
    borderRadius: 8,
    marginHorizontal: 12,
    padding: 12,
  },
  top: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  iconBox: { width: 24, height: 24 },
  icon: { width: 24, height: 24, borderRadius: 12 },
  dot: { position: 'absolute', top: 0, right: 0, width: 8, height: 8, borderRadius: 4 },
  title: { flex: 1, fontSize: 15, fontWeight: '500' },
  time: { fontSize: 12 },
  content: { marginTop: 8, fontSize: 13, lineHeight: 19 },
  amount: { marginTop: 6, fontSize: 13 },
});

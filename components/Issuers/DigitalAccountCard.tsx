import { useEffect } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { digitalLoginStatusOf } from '@/model/dicts';
import { useTheme } from '@/ui/theme';
import { UIImage } from '@/ui/UIImage';
import { UIText } from '@/ui/UIText';
import { UIView } from '@/ui/UIView';

import { accountTitle, identityText, type ListedAccount } from './logic/accounts';
import { accountActionPicture } from './logic/pictures';

export type CardAction = 'login' | 'face' | 'edit' | 'default' | 'unbind';

interface ActionRow {
  key: CardAction;
  label: string;
  icon: string;
}

function actionRows(isDefault: boolean, withUnbind: boolean): ActionRow[] {
  const rows: ActionRow[] = [
    { key: 'login', label: '登录验证', icon: 'digital-account-login.png' },
    { key: 'face', label: '人脸验证', icon: 'digital-account-face.png' },
    { key: 'edit', label: '修改信息', icon: 'digital-account-edit.png' },
    {
      key: 'default',
      label: isDefault ? '已默认' : '设为默认',
      icon: 'digital-account-default.png',
    },
  ];
  if (withUnbind)
    rows.push({ key: 'unbind', label: '解绑账号', icon: 'digital-account-unbind.png' });
  return rows;
}

export interface DigitalAccountCardProps {
  account: ListedAccount;
  /** the user slice's default login account (the ribbon) */
  defaultDlzh: string;
  showActions: boolean;
  withUnbind: boolean;
  selected?: boolean;
  onPress?: () => void;
  onAction: (action: CardAction) => void;
  /** run once when the card is first shown with the default mark */
  onShownAsDefault: () => void;
}

/** One account of the list: ribbon, name with its state, three lines and the actions. */
export function DigitalAccountCard({
  account,
  defaultDlzh,
  showActions,
  withUnbind,
  selected,
  onPress,
  onAction,
  onShownAsDefault,
}: DigitalAccountCardProps) {
  const theme = useTheme();
  const status = digitalLoginStatusOf(account.state);
  const isDefault = defaultDlzh !== '' && defaultDlzh === account.dlzh;
  const markedDefault = account.default === '1';

  useEffect(() => {
    if (markedDefault) onShownAsDefault();
    // Only when the card first shows with the mark.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const lines: [string, string][] = [
    ['电局账号', String(account.dlzh ?? '')],
    ['登录身份', identityText(account.dlsf)],
    ['手机号码', String(account.bsrysjhm ?? '')],
  ];

  return (
    <Pressable
      // Not `disabled` without a pick mode: on the web that would disable the actions inside.
      onPress={onPress}
      style={[
        styles.card,
        { backgroundColor: theme.colors.card },
        selected ? { borderColor: theme.colors.primary } : null,
      ]}
      testID={`account-card-${account.dlzh}`}
    >
      {isDefault ? (
        <UIView style={[styles.ribbon, { backgroundColor: theme.colors.primary }]}>
          <UIText style={styles.ribbonText} testID={`account-ribbon-${account.dlzh}`}>
            默认账号
          </UIText>
        </UIView>
      ) : null}
      <UIView style={styles.titleRow}>
        <UIText style={[styles.title, { color: theme.colors.text }]}>
          {accountTitle(account)}
        </UIText>
        <UIText
          style={[styles.tag, { backgroundColor: status.bg, color: status.color }]}
          testID={`account-state-${account.dlzh}`}
        >
          {status.text}
        </UIText>
      </UIView>
      {lines.map(([label, value]) => (
        <UIView key={label} style={styles.line}>
          <UIText style={[styles.label, { color: theme.colors.textSecondary }]}>{label}</UIText>
          <UIText style={{ color: theme.colors.text }}>{value}</UIText>
        </UIView>
      ))}
      {showActions ? (
        <UIView style={[styles.actions, { borderTopColor: theme.colors.border }]}>
          {actionRows(isDefault, withUnbind).map((row) => (
            <Pressable
              key={row.key}
              onPress={() => onAction(row.key)}
              style={styles.action}
              accessibilityRole="button"
              testID={`account-${row.key}-${account.dlzh}`}
            >
              <UIImage uri={accountActionPicture(row.icon)} style={styles.icon} />
              <UIText style={[styles.actionText, { color: theme.colors.text }]}>{row.label}</UIText>
            </Pressable>
          ))}
        </UIView>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 12,
    marginTop: 12,
    padding: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: 'transparent',
    overflow: 'hidden',
  },
  ribbon: {
    position: 'absolute',
    top: 10,
    right: -28,
    width: 110,
    transform: [{ rotate: '45deg' }],
  },
  ribbonText: { color: '#fff', fontSize: 10, textAlign: 'center' },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 8 },
  title: { fontSize: 16, fontWeight: 'bold' },
  tag: { fontSize: 11, paddingHorizontal: 6, paddingVertical: 2, borderRadius: 4 },
  line: { flexDirection: 'row', marginTop: 4 },
  label: { width: 72 },
  actions: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    marginTop: 12,
    paddingTop: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  action: { alignItems: 'center' },
  icon: { width: 24, height: 24 },
  actionText: { fontSize: 12, marginTop: 4 },
});

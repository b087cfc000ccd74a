import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { permissionTip } from './logic/permission';
import { _rem } from './rem';
import { UIText } from './UIText';
import { UIView } from './UIView';

export { PERMISSION_TIPS } from './logic/permission';

/** Covers the screen with the reason for a system permission while its dialog is up. */
export function PermissionTips({ permission }: { permission?: string }) {
  const { title, description } = permissionTip(permission);
  return (
    <SafeAreaView style={styles.cover} testID="permission-tips">
      <UIView style={styles.inner}>
        <UIView style={styles.card}>
          <UIText style={styles.title}>{title}</UIText>
          <UIText style={styles.description}>{description}</UIText>
        </UIView>
      </UIView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: '100%',
    zIndex: 1000,
    backgroundColor: '#f5f5f5',
  },
  inner: { flex: 1, padding: 12 },
  card: { backgroundColor: '#fff', padding: 20, borderRadius: 10 },
  title: { fontSize: _rem(16), fontWeight: 'bold' },
  description: { fontSize: _rem(14), marginTop: _rem(5) },
});

import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { permissionTip } from './logic/permission';
import { noPermissionPicture } from './pictures';
import { _rem } from './rem';
import { UIImage } from './UIImage';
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

/** Tells the user that a function is not open to them. */
export function NoPermission() {
  return (
    <UIView style={styles.noPermission} testID="no-permission">
      <UIImage uri={noPermissionPicture()} style={styles.picture} contentFit="contain" />
      <UIText>您没有权限访问此功能</UIText>
    </UIView>
  );
}

/** The page that screens show while their function is switched off. */
export function AlertPage() {
  return <NoPermission />;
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
  noPermission: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { width: '50%', height: '50%' },
});

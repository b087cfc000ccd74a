import { StyleSheet } from 'react-native';

import { noPermissionPicture } from './pictures';
import { _rem } from './rem';
import { UIImage } from './UIImage';
import { UIText } from './UIText';
import { UIView } from './UIView';

/** Tells the user that a function is not open to them. */
export function NoPermission() {
  return (
    <UIView style={styles.noPermission} testID="no-permission">
      <UIImage uri={noPermissionPicture()} style={styles.picture} contentFit="contain" />
      <UIText>您没有权限访问此功能</UIText>
    </UIView>
  );
}

const styles = StyleSheet.create({
  noPermission: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { width: '50%', height: '50%' },
});

import { useLocalSearchParams } from 'expo-router';

import { HeaderWithBack } from '@/ui/HeaderWithBack';

import { FaceTimeSetting } from './FaceTimeSetting';

/** Route `faceTimeSet` {dlzh}: the face-check interval of one account. */
export function FaceTimeSet() {
  const { dlzh } = useLocalSearchParams<{ dlzh?: string }>();
  return (
    <>
      <HeaderWithBack title="扫脸认证" />
      <FaceTimeSetting dlzh={typeof dlzh === 'string' ? dlzh : ''} />
    </>
  );
}

import { StatusBar } from 'expo-status-bar';
import { ScrollView, StyleSheet } from 'react-native';

import { HeaderWithBack } from '@/ui/HeaderWithBack';

import { SettingList } from './SettingList';

/** The settings screen: dark status-bar text, the back header and the settings list. */
export function Setting() {
  return (
    <ScrollView style={styles.screen} testID="setting">
      <StatusBar style="dark" />
      <HeaderWithBack />
      <SettingList />
    </ScrollView>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: '#F5F6FA' } });

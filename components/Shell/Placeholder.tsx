import { StyleSheet, Text, View } from 'react-native';

/** A titled stand-in for a screen whose feature has not been built yet. */
export function Placeholder({ title }: { title: string }) {
  return (
    <View style={styles.box} testID="placeholder">
      <Text style={styles.title}>{title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#F5F6FA' },
  title: { fontSize: 18, color: '#333333' },
});

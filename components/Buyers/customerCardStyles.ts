import { StyleSheet } from 'react-native';

/** The frame and the bold name shared by the customer cards of both lists. */
export const customerCardStyles = StyleSheet.create({
  card: {
    backgroundColor: '#ffffff',
    marginHorizontal: 12,
    marginTop: 12,
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  name: { fontSize: 16, fontWeight: '600', marginBottom: 6 },
});

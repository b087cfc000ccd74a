/*
 * Follows one icon from an empty first render to its own character as its font loads. The expected
 * character comes from the package's glyph map, so the check does not rest on the app's own table.
 */
import mciGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';
import { render, screen, waitFor } from '@testing-library/react-native';
import * as Font from 'expo-font';

import { VectorIcons } from '@/ui/VectorIcons';

// No fonts are loaded up front here: the set must fetch its own font on first use.
it('draws a glyph of a set not loaded at start empty until its font is in, then its own glyph', async () => {
  const glyph = String.fromCodePoint((mciGlyphs as Record<string, number>)['filter-outline']);
  // A precondition: with the font already loaded, the empty first render could not be seen.
  expect(Font.isLoaded('material-community')).toBe(false);

  render(<VectorIcons source="MaterialCommunityIcons" name="filter-outline" testID="glyph" />);
  expect(screen.queryByTestId('glyph')).toBeNull();
  expect(screen.queryByText(glyph)).toBeNull();

  await waitFor(() => expect(screen.getByTestId('glyph')).toHaveTextContent(glyph));
  expect(Font.isLoaded('material-community')).toBe(true);
});

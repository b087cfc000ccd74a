import type { TextStyle } from 'react-native';

import { VectorIcons } from '@/ui/VectorIcons';

/** The down arrow after a switchable name. */
export function IconDown({ style }: { style?: TextStyle }) {
  return <VectorIcons source="AntDesign" name="down" style={style} testID="icon-down" />;
}

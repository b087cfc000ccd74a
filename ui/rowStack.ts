import type { TextStyle, ViewStyle } from 'react-native';

/**
 * The style of the box that holds a long column of rows and nothing else. A phone lays it out
 * as any view: nothing to add (rowStack.web.ts).
 */
export const ROWS_HOLDER_STYLE: ViewStyle = {};

/** The style of a box inside such a row that holds nothing placed over it (rowStack.web.ts). */
export const FLAT_BOX_STYLE: ViewStyle & TextStyle = {};

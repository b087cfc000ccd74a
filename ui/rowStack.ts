import type { ViewStyle } from 'react-native';

/**
 * The style of a column that stacks many full-width rows (no margins, no growing or shrinking
 * in it). A phone's view already stacks its children so: nothing to add (rowStack.web.ts).
 */
export const ROW_STACK_STYLE: ViewStyle = {};

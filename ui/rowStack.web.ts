import type { ViewStyle } from 'react-native';

/**
 * The style of a column that stacks many full-width rows (no margins, no growing or shrinking
 * in it). In the browser a view is a flex column, and the browser lays every row of a flex
 * column out again whenever something above it changes size, such as a key typed in a field
 * higher up the form: with 100 rows, that is most of a keystroke's layout. In block flow the
 * unchanged rows keep their layout, and full-width rows without margins stand exactly where the
 * flex column put them.
 */
export const ROW_STACK_STYLE = { display: 'block' } as unknown as ViewStyle;

import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

// Made once as style rules: a style object written in place is converted again at every box
// drawn, and a long list draws a dozen boxes a row.
const styles = StyleSheet.create({
  rows: { display: 'block' } as unknown as ViewStyle,
  flat: { position: 'static', zIndex: 'auto' } as unknown as ViewStyle & TextStyle,
});

/**
 * The style of the box that holds a long column of rows and nothing else. In the browser every
 * view is a flex container, and a flex container lays its children out again whenever
 * something in it changes size, such as a key typed in a field higher up the form: the column
 * as a flex child is laid out anew with all its rows, with 100 rows most of a keystroke's
 * layout. In block flow the column keeps its layout while only its place changes; as the one
 * child it still spans the box's width, as in the flex container. The rows of a long list lie
 * in such a box too: a batch of new rows at its end does not lay out the mounted ones again.
 */
export const ROWS_HOLDER_STYLE = styles.rows;

/**
 * The style of a box inside such a row that holds nothing placed over it (no absolute child, no
 * stacking). In the browser every view and text is positioned, which gives each its own paint
 * layer, and after every layout (each key typed higher up the form) the browser walks all the
 * layers to find what is under the pointer: seven a row, 700 layers with 100 rows. A box in
 * normal flow has none and looks the same. A view also has `z-index: 0`, which in a flex
 * container makes a flex item a stacking context of its own, with a layer, even in normal
 * flow: the box drops that too (its boxes paint in their parent's order, as they did, since
 * none of them overlaps another).
 */
export const FLAT_BOX_STYLE = styles.flat;

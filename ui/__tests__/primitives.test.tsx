/*
 * Renders the button, the image, the icons and the header's back arrow, and checks what they draw
 * and which of the caller's properties win over their own. Icons are drawn as text, so a glyph is
 * checked by comparing the drawn character with the code point that the packaged glyph maps give
 * for its name. Older AntDesign names go through glyphName before that lookup. The header is
 * tested through its options object: the tests look at its keys and render its headerLeft as a
 * component.
 */
import glyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/AntDesign.json';
import mciGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';
import miGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { headerWithBackOptions } from '@/ui/HeaderWithBack';

import { loadIconFonts } from './helpers/fonts';
import {
  ClearIcon,
  IconArrowBackIos,
  IconClose,
  IconDelete,
  IconEyeOff,
  IconEyeOn,
  IconFilterOutline,
  IconPlusCircleBold,
  IconPlussquareo,
  IconRightChevron,
  IconSearch,
  SearchIcon,
} from '@/ui/icons';
import { UIButton } from '@/ui/UIButton';
import { UIImage } from '@/ui/UIImage';
import { ANTDESIGN_ALIASES, VectorIcons, glyphName } from '@/ui/VectorIcons';

/**
 * Keyed by the source names the icons use; each map leads from a glyph name to its code point in
 * the font.
 */
const GLYPHS: Record<string, Record<string, number>> = {
  AntDesign: glyphs,
  MaterialCommunityIcons: mciGlyphs,
  MaterialIcons: miGlyphs,
};

// Expo's vector icons draw an empty text until their font is loaded, and the icon tests compare
// the drawn character.
beforeAll(loadIconFonts);

/**
 * The style may be a nested array, in which later entries win. Flattening gives the colour that is
 * really drawn.
 */
function background(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style)?.backgroundColor;
}

describe('UIButton', () => {
  // The colour of the type wins over the caller's blue, also where that colour is transparent. A
  // button without a type looks like a ghost one.
  it.each([
    ['primary', '#4483FF'],
    ['warning', '#FF4D4D'],
    ['ghost', 'transparent'],
    [undefined, 'transparent'],
  ] as const)('type %p draws %p, over a blue of the caller', (type, colour) => {
    const onPress = jest.fn();
    render(
      <UIButton
        type={type}
        style={{ backgroundColor: 'blue', margin: 3 }}
        onPress={onPress}
        testID="b"
      >
        确定
      </UIButton>,
    );
    expect(background('b')).toBe(colour);
    // The press is fired on the label and travels up to the button that holds the handler.
    fireEvent.press(screen.getByText('确定'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('takes no press while disabled', () => {
    const onPress = jest.fn();
    render(
      <UIButton type="primary" disabled onPress={onPress} testID="b">
        确定
      </UIButton>,
    );
    fireEvent.press(screen.getByText('确定'));
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('UIImage', () => {
  // The uri goes first, and an empty one is passed over just like an absent one, so a check for
  // undefined alone would not be enough.
  it.each([
    ['uri over src', 'https://x/a.png', 'https://x/b.png', 'https://x/a.png'],
    ['src when uri is empty', '', 'https://x/b.png', 'https://x/b.png'],
    ['src when uri is absent', undefined, 'https://x/b.png', 'https://x/b.png'],
  ])('shows %s', (_name, uri, src, shown) => {
    render(<UIImage uri={uri} src={src} testID="img" />);
    expect(screen.getByTestId('img').props.source).toEqual({ uri: shown });
  });
});

describe('icons', () => {
  // The source must match a known set exactly, including its capitals: 'antdesign' finds nothing.
  // An unknown source leaves the place empty instead of throwing.
  it.each([undefined, 'Feather', 'antdesign'])('draws nothing for the source %p', (source) => {
    render(<VectorIcons source={source} name="close" testID="icon" />);
    expect(screen.queryByTestId('icon')).toBeNull();
  });

  it('keeps its own glyph whatever name the caller gives', () => {
    // Both name and source are given, and both must lose to the icon's own, while testID still
    // gets through.
    render(<IconClose name="home" source="AntDesign" testID="icon" />);
    const icon = screen.getByTestId('icon');
    expect(icon).toHaveTextContent(String.fromCodePoint(mciGlyphs.close));
  });

  it('lets the back arrow take another glyph', () => {
    // A glyph the app draws: the sets carry no others.
    render(<IconArrowBackIos source="AntDesign" name="down" testID="icon" />);
    expect(screen.getByTestId('icon')).toHaveTextContent(String.fromCodePoint(glyphs.down));
  });

  it.each([
    ['IconRightChevron', IconRightChevron, 'AntDesign', 'right'],
    ['IconClose', IconClose, 'MaterialCommunityIcons', 'close'],
    ['IconEyeOff', IconEyeOff, 'MaterialCommunityIcons', 'eye-off-outline'],
    ['IconEyeOn', IconEyeOn, 'MaterialCommunityIcons', 'eye-outline'],
    ['IconPlussquareo', IconPlussquareo, 'AntDesign', 'plussquareo'],
    ['IconSearch', IconSearch, 'AntDesign', 'search1'],
    ['IconFilterOutline', IconFilterOutline, 'MaterialCommunityIcons', 'filter-outline'],
    ['IconPlusCircleBold', IconPlusCircleBold, 'MaterialCommunityIcons', 'plus-circle-outline'],
    ['IconDelete', IconDelete, 'AntDesign', 'delete'],
    ['IconArrowBackIos', IconArrowBackIos, 'MaterialIcons', 'arrow-back-ios'],
  ] as const)('%s draws a glyph of the packaged font', (_name, Icon, source, name) => {
    render(<Icon testID="icon" />);
    const code = GLYPHS[source][glyphName(source, name)];
    // Checked before the character is built, because String.fromCodePoint throws a RangeError on
    // undefined and would hide which glyph is absent.
    expect(code).toBeDefined();
    expect(screen.getByTestId('icon')).toHaveTextContent(String.fromCodePoint(code));
  });

  it.each([
    ['ClearIcon', ClearIcon, 'closecircle'],
    ['SearchIcon', SearchIcon, 'search1'],
  ] as const)('%s draws its glyph', (_name, Glyph, name) => {
    // The glyph is looked for in the rendered tree written as JSON. The expected character goes
    // through JSON.stringify too, so both sides are escaped alike and the quotes make it match a
    // whole string.
    const { toJSON } = render(<Glyph style={{ fontSize: 14 }} />);
    expect(JSON.stringify(toJSON())).toContain(
      JSON.stringify(
        String.fromCodePoint(glyphs[glyphName('AntDesign', name) as keyof typeof glyphs]),
      ),
    );
  });

  it('maps every older AntDesign name onto a glyph of the packaged font', () => {
    // Collects the pairs whose target the font lacks, so that a failure names them instead of just
    // reporting false.
    const missing = Object.entries(ANTDESIGN_ALIASES).filter(([, target]) => !(target in glyphs));
    expect(missing).toEqual([]);
  });
});

describe('HeaderWithBack', () => {
  // The last column lists the keys expected besides headerLeft and headerStyle. An empty title and
  // headerShown false must leave their key out altogether; a key present with the value undefined
  // would fail here. Both lists are sorted, as the order of the keys does not matter.
  it.each([
    ['no properties', {}, []],
    ['an empty title', { title: '' }, []],
    ['a title', { title: '发票详情' }, ['title']],
    ['headerShown false', { headerShown: false }, []],
    ['headerShown true', { headerShown: true }, ['headerShown']],
  ])('with %s sets only what it must', (_name, props, extra) => {
    const options = headerWithBackOptions(props, jest.fn());
    expect(Object.keys(options).sort()).toEqual(['headerLeft', 'headerStyle', ...extra].sort());
  });

  // The numbers are the expected calls of goBack and of custComeBack. A handler given by the
  // caller takes the place of going back, so the two must not both run.
  it.each([
    ['goes back', undefined, 1, 0],
    ['calls custComeBack instead', jest.fn(), 0, 1],
  ])('the arrow %s', (_name, custComeBack, backs, custom) => {
    const goBack = jest.fn();
    const options = headerWithBackOptions({ custComeBack, light: true }, goBack);
    const Left = options.headerLeft as () => React.JSX.Element;
    render(<Left />);
    fireEvent.press(screen.getByTestId('header-back'));
    expect(goBack).toHaveBeenCalledTimes(backs);
    if (custComeBack) expect(custComeBack).toHaveBeenCalledTimes(custom);
  });

  it('draws the arrow white when light', () => {
    const Left = headerWithBackOptions({ light: true }, jest.fn())
      .headerLeft as () => React.JSX.Element;
    render(<Left />);
    // Takes the first Text that has content, which is the one drawing the glyph.
    const glyph = screen.UNSAFE_getAllByType(Text).find((t) => t.props.children);
    expect(StyleSheet.flatten(glyph?.props.style)).toMatchObject({
      fontSize: 22,
      color: '#ffffff',
    });
  });
});

import { StyleSheet } from 'react-native';

import { UIView } from '@/ui/UIView';
import { VectorIcons } from '@/ui/VectorIcons';

/** The pictures packaged with the home tab, drawn as glyphs on a coloured ground. */
const PACKAGED: Record<string, { source: string; name: string; color: string }> = {
  // AntDesign only: the home tab's first draw brings no further icon font
  qbfp: { source: 'AntDesign', name: 'file-text', color: '#4483FF' },
  main_feature_icon_1: { source: 'AntDesign', name: 'edit', color: '' },
  main_feature_icon_2: { source: 'AntDesign', name: 'qrcode', color: '' },
  scan_tooltip: { source: 'AntDesign', name: 'scan1', color: '#4483FF' },
  kpm: { source: 'AntDesign', name: 'qrcode', color: '#4483FF' },
  skm: { source: 'AntDesign', name: 'pay-circle', color: '#FF8F1F' },
  shudianma: { source: 'AntDesign', name: 'file-protect', color: '#00B578' },
};

export function isPackagedPicture(name: string): boolean {
  return Object.hasOwn(PACKAGED, name);
}

/** A packaged picture of side `size`; a glyph without a colour is drawn white on clear. */
export function PackagedPicture({ name, size }: { name: string; size: number }) {
  const picture = PACKAGED[name];
  if (!picture) return null;
  const filled = picture.color !== '';
  return (
    <UIView
      style={[
        styles.box,
        { width: size, height: size, borderRadius: size / 4 },
        filled ? { backgroundColor: picture.color } : null,
      ]}
    >
      <VectorIcons
        source={picture.source}
        name={picture.name}
        size={filled ? size * 0.6 : size * 0.9}
        style={{ color: '#ffffff' }}
      />
    </UIView>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
});

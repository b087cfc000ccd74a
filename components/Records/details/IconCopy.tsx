import { VectorIcons, type VectorIconsProps } from '@/ui/VectorIcons';

/** The copy glyph beside a copyable value. */
export function IconCopy(props: Omit<VectorIconsProps, 'source' | 'name'>) {
  return <VectorIcons source="AntDesign" name="copy1" {...props} />;
}

import {
  Image,
  type ImageLoadEventData,
  type ImageResizeMode,
  type ImageSourcePropType,
  type ImageStyle,
  type NativeSyntheticEvent,
  type StyleProp,
} from 'react-native';

/** A remote picture's URL text, or a picture packaged with the app (a `require`d asset). */
export type UIImageSource = string | number | ImageSourcePropType | null | undefined;

export type ContentFit = 'cover' | 'contain' | 'fill' | 'scale-down' | 'none';

export interface UIImageProps {
  src?: UIImageSource;
  uri?: UIImageSource;
  style?: StyleProp<ImageStyle>;
  contentFit?: ContentFit;
  /** Accepted for callers; the platform image view centres the picture. */
  contentPosition?: string | Record<string, number | string>;
  onLoad?: (event: NativeSyntheticEvent<ImageLoadEventData>) => void;
  testID?: string;
}

const RESIZE: Record<ContentFit, ImageResizeMode> = {
  cover: 'cover',
  contain: 'contain',
  fill: 'stretch',
  'scale-down': 'center',
  none: 'center',
};

/** `uri` when set, else `src`; a text becomes a remote source. */
export function imageSource(
  uri: UIImageSource,
  src: UIImageSource,
): ImageSourcePropType | undefined {
  const chosen = uri !== undefined && uri !== null && uri !== '' ? uri : src;
  if (chosen === undefined || chosen === null || chosen === '') return undefined;
  if (typeof chosen === 'string') return { uri: chosen };
  return chosen as ImageSourcePropType;
}

export function UIImage({ src, uri, style, contentFit, onLoad, testID }: UIImageProps) {
  const source = imageSource(uri, src);
  return (
    <Image
      testID={testID}
      source={source ?? {}}
      style={style}
      resizeMode={contentFit ? RESIZE[contentFit] : undefined}
      onLoad={onLoad}
    />
  );
}

// An item's photo, or the app's logo for an item without one. The stored
// path (or the temporary "file://" address a form gave) names a device file,
// which the page reaches through the address the device serves it under.
import { useMemo } from 'react';
import { Image, View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';
import { files } from '../platform/files';
import { AppLogo } from '../ui/AppLogo';
import { useHeldRead } from '../ui/useHeldRead';

const addresses = new Map<string, Promise<string>>();

function addressOf(photo: string): Promise<string> {
  let address = addresses.get(photo);
  if (!address) {
    address = files.displayUrl(photo.startsWith('file://') ? photo : `file://${photo}`);
    // A file that could not be reached is asked for again next time.
    address.catch(() => addresses.delete(photo));
    addresses.set(photo, address);
  }
  return address;
}

export interface ItemPictureProps {
  photo: string | null | undefined;
  style: StyleProp<ImageStyle>;
  logoSize: number;
  /** Frames the logo shown in place of a photo. */
  placeholderStyle?: StyleProp<ViewStyle>;
  resizeMode?: 'cover' | 'contain';
  testID?: string;
}

export function ItemPicture({
  photo,
  style,
  logoSize,
  placeholderStyle,
  resizeMode = 'cover',
  testID,
}: ItemPictureProps) {
  // Another photo never shows the last one's address while its own is looked up;
  // one that cannot be reached leaves the logo.
  const read = useMemo(() => (photo ? () => addressOf(photo) : null), [photo]);
  const { data: address } = useHeldRead<string | null>(read, null, { emptyEachRead: true });

  if (photo && address) {
    return <Image source={{ uri: address }} style={style} resizeMode={resizeMode} testID={testID} />;
  }
  return (
    <View style={placeholderStyle} testID={testID}>
      <AppLogo size={logoSize} />
    </View>
  );
}

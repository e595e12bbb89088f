// An item's photo, or the app's logo for an item without one. The stored
// path (or the temporary "file://" address a form gave) names a device file,
// which the page reaches through the address the device serves it under.
import { useEffect, useState } from 'react';
import { Image, View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';
import { files } from '../platform/files';
import { AppLogo } from '../ui/AppLogo';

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
  const [address, setAddress] = useState<string | null>(null);

  useEffect(() => {
    setAddress(null);
    if (!photo) return;
    let current = true;
    addressOf(photo).then(
      (found) => current && setAddress(found),
      () => {},
    );
    return () => {
      current = false;
    };
  }, [photo]);

  if (photo && address) {
    return <Image source={{ uri: address }} style={style} resizeMode={resizeMode} testID={testID} />;
  }
  return (
    <View style={placeholderStyle} testID={testID}>
      <AppLogo size={logoSize} />
    </View>
  );
}

import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';

export const CHAT_PHOTO_QUALITY = 0.3;

/** The centred square; the web picker ignores the crop it is asked for. */
async function cropToSquare(uri: string, width: number, height: number): Promise<string> {
  const side = Math.min(width, height);
  if (!side || width === height) return uri;
  const image = await ImageManipulator.manipulate(uri)
    .crop({ originX: Math.floor((width - side) / 2), originY: Math.floor((height - side) / 2), width: side, height: side })
    .renderAsync();
  const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: CHAT_PHOTO_QUALITY });
  return saved.uri;
}

/** Opens the photo library for one square picture; its local address, or null when the pick was cancelled. */
export async function pickChatPhoto(): Promise<string | null> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsEditing: true,
    aspect: [1, 1],
    quality: CHAT_PHOTO_QUALITY,
    base64: false,
    exif: false,
  });
  if (!result || result.canceled || !result.assets?.length) return null;
  const asset = result.assets[0];
  return Platform.OS === 'web' ? cropToSquare(asset.uri, asset.width, asset.height) : asset.uri;
}

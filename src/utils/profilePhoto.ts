import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';

export const PHOTO_QUALITY = 0.7;

/** Cuts the centred square out of a picture; the web picker ignores the crop it is asked for. */
async function cropToSquare(uri: string, width: number, height: number, quality: number): Promise<string> {
  const side = Math.min(width, height);
  if (!side) return uri;
  const context = ImageManipulator.manipulate(uri).crop({
    originX: Math.floor((width - side) / 2),
    originY: Math.floor((height - side) / 2),
    width: side,
    height: side,
  });
  const image = await context.renderAsync();
  const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: quality });
  return saved.uri;
}

/** Opens the photo library for one square picture; resolves its local URI, or null when nothing was picked. */
export async function pickSquarePhoto(quality: number = PHOTO_QUALITY): Promise<string | null> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsEditing: true,
    aspect: [1, 1],
    quality,
  });
  if (!result || result.canceled || !result.assets?.length) return null;
  const asset = result.assets[0];
  if (Platform.OS === 'web' && asset.width !== asset.height) {
    return cropToSquare(asset.uri, asset.width, asset.height, quality);
  }
  return asset.uri;
}

/** The picture's bytes and an image content type for the upload. */
export async function readPhoto(uri: string): Promise<{ data: Blob; contentType: string }> {
  const response = await fetch(uri);
  if (!response.ok && response.status !== 0) throw new Error(`Could not read the picture (${response.status})`);
  const data = await response.blob();
  const contentType = data.type.startsWith('image/') ? data.type : 'image/jpeg';
  return { data, contentType };
}

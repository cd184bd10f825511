import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';

export type ImageKind = 'profile' | 'banner';

export const PICK_QUALITY = 0.1;
const ASPECT: Record<ImageKind, [number, number]> = { profile: [1, 1], banner: [16, 9] };

/** The centred cut of the given proportions; the web picker ignores the crop it is asked for. */
async function cropToAspect(uri: string, width: number, height: number, [w, h]: [number, number]): Promise<string> {
  if (!width || !height || width * h === height * w) return uri;
  const cutWidth = Math.min(width, Math.floor((height * w) / h));
  const cutHeight = Math.min(height, Math.floor((width * h) / w));
  const image = await ImageManipulator.manipulate(uri)
    .crop({ originX: Math.floor((width - cutWidth) / 2), originY: Math.floor((height - cutHeight) / 2), width: cutWidth, height: cutHeight })
    .renderAsync();
  const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: PICK_QUALITY });
  return saved.uri;
}

/** Opens the photo library for one picture cropped for its kind; its local address, or null when cancelled. */
export async function pickProfileImage(kind: ImageKind): Promise<string | null> {
  const aspect = ASPECT[kind];
  const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], allowsEditing: true, aspect, quality: PICK_QUALITY });
  if (!result || result.canceled || !result.assets?.length) return null;
  const asset = result.assets[0];
  if (asset.fileSize) {
    console.log(`Imagem ${kind}: ${(asset.fileSize / 1048576).toFixed(2)} MB, qualidade ${PICK_QUALITY}, ${asset.width}x${asset.height}`);
  }
  return Platform.OS === 'web' ? cropToAspect(asset.uri, asset.width, asset.height, aspect) : asset.uri;
}

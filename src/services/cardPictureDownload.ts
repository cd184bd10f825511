// Downloads a card picture into the app's cache directory and reads it back as Base64.
import { cacheDirectory, downloadAsync, readAsStringAsync } from 'expo-file-system/legacy';

/** The Base64 text of the file, or null when the answer was not 200. */
export async function downloadPictureBase64(url: string, fileId: string): Promise<string | null> {
  const target = `${cacheDirectory ?? ''}${fileId}.jpg`;
  const result = await downloadAsync(url, target);
  if (result.status !== 200) return null;
  return readAsStringAsync(result.uri, { encoding: 'base64' });
}

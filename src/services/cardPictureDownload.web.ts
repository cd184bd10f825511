// The browser has no cache directory: the picture is fetched and encoded in memory.

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const step = 0x8000;
  for (let i = 0; i < bytes.length; i += step) binary += String.fromCharCode(...bytes.subarray(i, i + step));
  return btoa(binary);
}

/** The Base64 text of the picture, or null when the answer was not 200. */
export async function downloadPictureBase64(url: string, _fileId: string): Promise<string | null> {
  const response = await fetch(url);
  if (response.status !== 200) return null;
  return toBase64(new Uint8Array(await response.arrayBuffer()));
}

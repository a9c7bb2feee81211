/** A picture file's type read from its first bytes, for naming files by what they hold. */
export interface PictureType {
  extension: string;
  mimeType: string;
}

const PNG: PictureType = { extension: 'png', mimeType: 'image/png' };

const ascii = (b: Uint8Array, at: number, n: number) =>
  String.fromCharCode(...b.subarray(at, at + n));

/** PNG, JPEG, WebP or GIF by their signatures; anything else is taken as PNG, the app's own. */
export function pictureTypeOf(bytes: Uint8Array): PictureType {
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) {
    return { extension: 'jpg', mimeType: 'image/jpeg' };
  }
  if (ascii(bytes, 0, 4) === 'RIFF' && ascii(bytes, 8, 4) === 'WEBP') {
    return { extension: 'webp', mimeType: 'image/webp' };
  }
  if (ascii(bytes, 0, 4) === 'GIF8') return { extension: 'gif', mimeType: 'image/gif' };
  return PNG;
}

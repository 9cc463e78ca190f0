/**
 * Object URLs for photo bytes, one per byte array, made on first use and revoked once the bytes are
 * garbage: the grid and the viewer can ask during render, as often as they are drawn, without copying
 * the image each time or leaking it after the photo is gone.
 */
const urls = new WeakMap<Uint8Array, string>();
const revoker = new FinalizationRegistry<string>((url) => URL.revokeObjectURL(url));

export function photoUrl(image: Uint8Array): string {
  let url = urls.get(image);
  if (url === undefined) {
    url = URL.createObjectURL(new Blob([image as Uint8Array<ArrayBuffer>]));
    urls.set(image, url);
    revoker.register(image, url);
  }
  return url;
}

import { reencodeAsJpeg } from './imageEncoding';

export type ImageSource = 'camera' | 'gallery';

/** If neither a file nor a 'cancel' event has come this long after the page has the focus back, the pick was cancelled. */
const CANCEL_GRACE_MS = 1500;

/**
 * Asks the browser for one photo: the gallery, or the rear camera. Resolves with the bytes of the photo
 * re-encoded as an upright JPEG (see `reencodeAsJpeg`), or null when the user cancels. Rejects with an
 * `ImageReadError` whose message can be shown as it is when the file is not a readable image.
 *
 * Call it straight from the tap handler, before any await: browsers open a file chooser only in
 * response to a user gesture.
 */
export function pickImage(source: ImageSource): Promise<Uint8Array | null> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';

    let settled = false;
    let graceTimer: ReturnType<typeof setTimeout> | undefined;

    const cleanUp = () => {
      settled = true;
      clearTimeout(graceTimer);
      window.removeEventListener('blur', onAway);
      window.removeEventListener('focus', onBack);
      document.removeEventListener('visibilitychange', onVisibility);
      input.removeEventListener('change', onChange);
      input.removeEventListener('cancel', onCancel);
      input.remove();
    };

    const onCancel = () => {
      if (settled) return;
      cleanUp();
      resolve(null);
    };

    const onChange = () => {
      if (settled) return;
      const file = input.files?.[0];
      cleanUp();
      if (!file) {
        resolve(null);
        return;
      }
      reencodeAsJpeg(file).then(resolve, reject);
    };

    // Browsers without the input's 'cancel' event only tell us by giving the page its focus back
    // after the chooser (or the camera app) took it away.
    let away = false;
    const onAway = () => {
      away = true;
    };
    const onVisibility = () => (document.visibilityState === 'hidden' ? onAway() : onBack());
    const onBack = () => {
      if (!away || settled) return;
      away = false;
      clearTimeout(graceTimer);
      graceTimer = setTimeout(() => {
        if (!settled && !input.files?.length) onCancel();
      }, CANCEL_GRACE_MS);
    };

    input.addEventListener('change', onChange);
    input.addEventListener('cancel', onCancel);
    window.addEventListener('blur', onAway);
    window.addEventListener('focus', onBack);
    document.addEventListener('visibilitychange', onVisibility);
    document.body.appendChild(input);
    input.click();
  });
}

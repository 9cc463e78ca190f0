/** @vitest-environment jsdom */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ImageReadError, UNREADABLE_IMAGE_MESSAGE } from './imageEncoding';
import { pickImage } from './pickImage';

/** Stands in for the user at the browser's file chooser. */
function onChooserOpen(act: (input: HTMLInputElement) => void) {
  // `pickImage` creates its input itself, so the spy sits on the prototype and gets that input as
  // `this`. The click is its last step, after the listeners are attached, so events fired from
  // `act` are heard.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    act(this);
  });
}

function choose(input: HTMLInputElement, file: File) {
  // The real `files` property accepts only a FileList. An own property shadows it, and a plain
  // array is enough for the index and length reads in `pickImage`.
  Object.defineProperty(input, 'files', { value: [file] });
  input.dispatchEvent(new Event('change'));
}

afterEach(() => {
  // Puts the real `click` back, so one test's chooser does not answer in the next.
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('pickImage', () => {
  it('asks for an image from the rear camera, and yields null when the chooser is cancelled', async () => {
    // Kept here because the input has already left the document when its attributes are checked.
    let asked: HTMLInputElement | undefined;
    onChooserOpen((input) => {
      asked = input;
      input.dispatchEvent(new Event('cancel'));
    });
    await expect(pickImage('camera')).resolves.toBeNull();
    expect(asked?.accept).toBe('image/*');
    expect(asked?.getAttribute('capture')).toBe('environment');
    // Settling also removes the hidden input from the page.
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('yields null when the page gets its focus back and no file comes', async () => {
    // Faked before the pick, so that the grace timer started inside it is a fake one too.
    vi.useFakeTimers();
    onChooserOpen(() => {
      // The blur has to come first: a focus without an earlier blur starts no timer.
      window.dispatchEvent(new Event('blur'));
      window.dispatchEvent(new Event('focus'));
    });
    // Not awaited yet, since it settles only once the fake clock has run past the 1500 ms of
    // grace.
    const picked = pickImage('gallery');
    await vi.runAllTimersAsync();
    await expect(picked).resolves.toBeNull();
  });

  it.each([
    ['a file that is not an image', new File(['hello'], 'notes.txt', { type: 'text/plain' })],
    [
      'an image that cannot be decoded',
      new File([new Uint8Array([1, 2, 3])], 'broken.jpg', { type: 'image/jpeg' }),
    ],
  ])('rejects %s with a message for the user', async (_what, file) => {
    vi.stubGlobal('createImageBitmap', () => Promise.reject(new DOMException('bad', 'InvalidStateError')));
    onChooserOpen((input) => choose(input, file));
    const picked = pickImage('gallery');
    // A rejected promise keeps its reason, so the same one can be checked for its class and then
    // for its message.
    await expect(picked).rejects.toBeInstanceOf(ImageReadError);
    await expect(picked).rejects.toThrow(UNREADABLE_IMAGE_MESSAGE);
    // `restoreAllMocks` undoes spies, not stubbed globals.
    vi.unstubAllGlobals();
  });
});

/*
 * Drives the photos screen in a real browser, first pushed alone on the navigator, then opened
 * from an assessment. In the first case the chosen photos come back through the promise of the
 * push, which is parked on `window` until the screen closes. In the second the stored rows are the
 * evidence, read beside the tiles on screen. Test pictures are drawn inside the page and handed
 * back to Node as buffers, then fed to the app through its file chooser.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { baseUrl, field, pagePerTest } from './browser';
import { button, heading, storedRows } from './pageHelpers';

const pages = pagePerTest();

/**
 * A locator is looked up afresh at each use, so every count or click sees the tiles of that
 * moment. An index such as `first()` can therefore mean another photo after a deletion.
 */
const tiles = (page: Page) =>
  page.getByRole('list', { name: 'Photos' }).filter({ visible: true }).getByRole('button');

declare global {
  // One `evaluate` call sets this and a later one awaits it. It lives in the page's memory, so a
  // reload in between would lose it.
  interface Window {
    photosResult?: Promise<
      { photos: { id: number; parentId: number; type: string; image: Uint8Array }[] } | undefined
    >;
  }
}

/**
 * Opens the photos screen as a tab of the assessment would: a push of "photos-page2" on the app's own
 * navigator (found through React's tree, since no screen of the app opens it yet), keeping the result.
 */
async function openPhotosScreen(page: Page): Promise<void> {
  await page.evaluate(() => {
    type Fiber = { return: Fiber | null; memoizedProps?: { value?: Record<string, unknown> } };
    const element = document.querySelector('#root h1')!;
    // React ends this property name with a random suffix, so only its prefix can be matched.
    const key = Object.keys(element).find((name) => name.startsWith('__reactFiber$'))!;
    let fiber = (element as unknown as Record<string, Fiber | null>)[key];
    // Climbs from the heading towards the root and stops at the nearest ancestor whose `value`
    // prop has a `pushPage` function. If none has one, `fiber` ends as null and the next statement
    // throws.
    while (fiber && typeof fiber.memoizedProps?.value?.pushPage !== 'function') fiber = fiber.return;
    const navigator = fiber!.memoizedProps!.value as {
      push: (name: string, argument: unknown) => NonNullable<Window['photosResult']>;
    };
    // The promise is stored, not returned: `evaluate` waits for a returned promise, and this one
    // is still pending while the screen is open.
    window.photosResult = navigator.push('photos-page2', {
      assessmentId: 0,
      parentId: 2,
      photoType: 'radiographMedicalImaging',
      photos: [],
    });
  });
  await heading(page, 'Photos').waitFor();
}

/** A small PNG of one colour, drawn by the browser. */
async function pngOf(page: Page, color: string): Promise<Buffer> {
  const bytes = await page.evaluate(async (fill) => {
    const canvas = document.createElement('canvas');
    canvas.width = 40;
    canvas.height = 30;
    const context = canvas.getContext('2d')!;
    context.fillStyle = fill;
    context.fillRect(0, 0, 40, 30);
    const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/png'));
    // The bytes cross from the page to Node as a plain array of numbers, from which the caller's
    // side rebuilds a `Buffer`.
    return Array.from(new Uint8Array(await blob.arrayBuffer()));
  }, color);
  return Buffer.from(bytes);
}

async function addFromGallery(
  page: Page,
  file: { name: string; mimeType: string; buffer: Buffer },
): Promise<void> {
  await button(page, 'Add Photo').click();
  // The wait starts before the click that opens the chooser and is awaited after it. Awaiting it
  // here would block, since the click would never come.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles(file);
}

describe('the photos screen', () => {
  it('adds photos from files, shows one full screen, deletes a selection and gives back the rest', async () => {
    const { page } = await pages.openSignedIn();
    await openPhotosScreen(page);
    expect(await tiles(page).count()).toBe(0);

    const red = { name: 'red.png', mimeType: 'image/png', buffer: await pngOf(page, '#ff0000') };
    const blue = { name: 'blue.png', mimeType: 'image/png', buffer: await pngOf(page, '#0000ff') };
    await addFromGallery(page, red);
    await expect.poll(() => tiles(page).count()).toBe(1);
    await addFromGallery(page, blue);
    await expect.poll(() => tiles(page).count()).toBe(2);

    await addFromGallery(page, red);
    await page.getByText('This photo is already in the group.').waitFor();
    // Name and type both claim a PNG, so only reading the content can reveal that this is no
    // picture.
    await addFromGallery(page, {
      name: 'notes.png',
      mimeType: 'image/png',
      buffer: Buffer.from('not a picture'),
    });
    await page.getByText(/not a readable image/).waitFor();
    await expect.poll(() => tiles(page).count()).toBe(2);
    // What is kept is a picture the browser can draw.
    const widths = () =>
      tiles(page)
        .locator('img')
        .evaluateAll((images) => images.map((image) => (image as HTMLImageElement).naturalWidth));
    // 40 is the width of the canvas in `pngOf`; an image that fails to decode has a natural width
    // of 0. Polling allows for images still loading.
    await expect.poll(widths).toEqual([40, 40]);

    await tiles(page).first().click();
    const viewed = page.getByRole('img', { name: 'Photo' }).filter({ visible: true });
    await viewed.waitFor();
    await button(page, 'Back').click();
    await viewed.waitFor({ state: 'hidden' });

    await tiles(page).first().click({ button: 'right' });
    await button(page, 'Delete').click();
    await expect.poll(() => tiles(page).count()).toBe(1);
    // The browser's back first leaves the selection mode, then closes the screen with the photos.
    await tiles(page).first().click({ button: 'right' });
    await button(page, 'Delete').waitFor();
    await page.goBack();
    await button(page, 'Delete').waitFor({ state: 'hidden' });
    await expect.poll(() => tiles(page).count()).toBe(1);
    // Closing the screen settles the promise kept in `window.photosResult`, which the next step
    // awaits.
    await page.goBack();

    // The image is reduced to a test of its first byte inside the page. A JPEG starts with 0xff
    // and a PNG with 0x89, so `jpeg: true` shows that the PNG put in was converted.
    const result = await page.evaluate(async () => {
      const popped = await window.photosResult;
      return popped?.photos.map(({ id, parentId, type, image }) => ({
        id,
        parentId,
        type,
        jpeg: image[0] === 0xff,
      }));
    });
    // Two photos were added and one deleted, so one is left. Its `parentId` and `type` are the
    // values passed to the push in `openPhotosScreen`.
    expect(result).toEqual([{ id: 0, parentId: 2, type: 'radiographMedicalImaging', jpeg: true }]);
  });
});

/** A photo that does not shrink much as a JPEG: random pixels, `side` pixels square. */
async function noiseOf(page: Page, side: number): Promise<Buffer> {
  const bytes = await page.evaluate(async (size) => {
    const canvas = document.createElement('canvas');
    canvas.width = size;
    canvas.height = size;
    const context = canvas.getContext('2d')!;
    const pixels = context.createImageData(size, size);
    // Four bytes make a pixel: indexes 3, 7, 11 and so on are alpha and stay at 255, the others
    // get a whole number from 0 to 255. A side of 1200 gives 5,760,000 bytes of pixel data.
    for (let i = 0; i < pixels.data.length; i++)
      pixels.data[i] = i % 4 === 3 ? 255 : (Math.random() * 256) | 0;
    context.putImageData(pixels, 0, 0);
    const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/png'));
    return Array.from(new Uint8Array(await blob.arrayBuffer()));
  }, side);
  return Buffer.from(bytes);
}

const photoCount = async (page: Page) => (await storedRows(page)).photos.length;

describe("an assessment's photos", () => {
  it('are stored as they are added: a reload at once keeps them', async () => {
    const { page } = await pages.openSignedIn();
    await field(page, 'First Name').fill('Pia');
    await button(page, 'Add Assessment').click();
    await page.getByRole('button', { name: /^Medical Diagnosis Photos/ }).click();
    await heading(page, 'Photos').waitFor();
    await addFromGallery(page, {
      name: 'red.png',
      mimeType: 'image/png',
      buffer: await pngOf(page, '#ff0000'),
    });
    await expect.poll(() => tiles(page).count()).toBe(1);
    // Picked in a row, before the first is stored: each shows once stored, the same file once only.
    const blue = { name: 'blue.png', mimeType: 'image/png', buffer: await pngOf(page, '#0000ff') };
    await addFromGallery(page, blue);
    await addFromGallery(page, blue);
    await page.getByText('This photo is already in the group.').waitFor();
    await expect.poll(() => tiles(page).count()).toBe(2);

    await page.reload();
    await heading(page, 'Photos').waitFor();
    await expect.poll(() => tiles(page).count()).toBe(2);
    // Read once, without polling: the rows must already have been stored when the tiles showed
    // before the reload.
    expect(await photoCount(page)).toBe(2);
    // Reopened from its address, the screen stores a deletion in the same way.
    await tiles(page).first().click({ button: 'right' });
    await button(page, 'Delete').click();
    // The row may go later than the tile, so the stored count is polled, for up to 15 seconds.
    await expect.poll(() => photoCount(page), { timeout: 15000 }).toBe(1);
  });

  it('that cannot be stored for want of space are not added, and the screen says why', async () => {
    const { page } = await pages.openSignedIn();
    await field(page, 'First Name').fill('Max');
    await button(page, 'Add Assessment').click();
    await page.getByRole('button', { name: /^Medical Diagnosis Photos/ }).click();
    await heading(page, 'Photos').waitFor();
    const cdp = await page.context().newCDPSession(page);
    // The quota is cut to one byte only now, after the assessment has been opened, so that the
    // photo is what meets the limit. The override covers just the app's origin.
    await cdp.send('Storage.overrideQuotaForOrigin', { origin: new URL(baseUrl()).origin, quotaSize: 1 });
    await addFromGallery(page, {
      name: 'noise.png',
      mimeType: 'image/png',
      buffer: await noiseOf(page, 1200),
    });
    await page
      .getByRole('alert')
      .getByText(/The photo was not added: .*storage for Kinora is full/)
      .waitFor();
    const message = await page.getByRole('alert').filter({ visible: true }).textContent();
    // The message must not contain two full stops in a row, as could happen where one sentence is
    // set inside another.
    expect(message).not.toMatch(/\.\./);
    // The alert has already been waited for, so the attempt is over and a single reading will do.
    expect(await tiles(page).count()).toBe(0);
    expect(await photoCount(page)).toBe(0);
  });
});

// Draws Kinora's own images on a canvas in headless Chromium and writes them under public/:
// the logo and the app icons (PNG) and the welcome page's avatar (JPEG). Nothing is downloaded.
// Run: node scripts/makeImages.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { launchChromium } from './chromium.mjs';
import { projectRoot } from './servers.mjs';

/* global document */
/** Runs in the page: draws one image and returns it as a data URL. */
function draw({ kind, size, type, quality }) {
  const canvas = document.createElement('canvas');
  canvas.width = size;
  canvas.height = size;
  const g = canvas.getContext('2d');
  const s = size / 512;

  const logo = (fullBleed) => {
    // Flat colours: a gradient would make the PNGs ten times larger.
    g.fillStyle = '#448AFF';
    if (fullBleed) g.fillRect(0, 0, size, size);
    else {
      g.beginPath();
      g.arc(256 * s, 256 * s, 256 * s, 0, Math.PI * 2);
      g.fill();
    }
    // Inside a maskable icon's safe zone (the middle 80 %) everything is scaled down a little.
    const k = fullBleed ? 0.78 : 1;
    g.save();
    g.translate(256 * s, 256 * s);
    g.scale(k * s, k * s);
    g.translate(-256, -256);
    g.strokeStyle = 'rgba(255,255,255,0.35)';
    g.lineWidth = 10;
    g.beginPath();
    g.arc(256, 256, 214, 0, Math.PI * 2);
    g.stroke();
    // A "K" whose upper arm reaches like a stretching arm, with a head above it.
    g.strokeStyle = '#fff';
    g.lineCap = 'round';
    g.lineJoin = 'round';
    g.lineWidth = 46;
    g.beginPath();
    g.moveTo(196, 140);
    g.lineTo(196, 380);
    g.moveTo(206, 278);
    g.quadraticCurveTo(258, 222, 312, 166);
    g.moveTo(236, 250);
    g.quadraticCurveTo(290, 312, 330, 380);
    g.stroke();
    g.fillStyle = '#fff';
    g.beginPath();
    g.arc(350, 106, 28, 0, Math.PI * 2);
    g.fill();
    g.restore();
  };

  const avatar = () => {
    const background = g.createLinearGradient(0, 0, 0, size);
    background.addColorStop(0, '#FFE0B2');
    background.addColorStop(1, '#FFB74D');
    g.fillStyle = background;
    g.fillRect(0, 0, size, size);
    g.save();
    g.scale(s, s);
    // Shoulders in a blue shirt.
    g.fillStyle = '#1E88E5';
    g.beginPath();
    g.moveTo(70, 512);
    g.bezierCurveTo(80, 380, 170, 350, 256, 350);
    g.bezierCurveTo(342, 350, 432, 380, 442, 512);
    g.closePath();
    g.fill();
    // Collar.
    g.fillStyle = '#fff';
    g.beginPath();
    g.moveTo(216, 352);
    g.lineTo(256, 410);
    g.lineTo(296, 352);
    g.closePath();
    g.fill();
    // Neck and face.
    g.fillStyle = '#C68642';
    g.fillRect(226, 290, 60, 70);
    g.beginPath();
    g.ellipse(256, 220, 92, 108, 0, 0, Math.PI * 2);
    g.fill();
    // Hair.
    g.fillStyle = '#3E2723';
    g.beginPath();
    g.ellipse(256, 168, 100, 78, 0, Math.PI, 0);
    g.fill();
    // Eyes and smile.
    g.fillStyle = '#3E2723';
    for (const x of [222, 290]) {
      g.beginPath();
      g.arc(x, 220, 9, 0, Math.PI * 2);
      g.fill();
    }
    g.strokeStyle = '#3E2723';
    g.lineWidth = 7;
    g.lineCap = 'round';
    g.beginPath();
    g.arc(256, 252, 36, 0.2 * Math.PI, 0.8 * Math.PI);
    g.stroke();
    g.restore();
  };

  if (kind === 'avatar') avatar();
  else logo(kind === 'maskable');
  return canvas.toDataURL(type, quality);
}

const images = [
  { file: 'assets/logo.png', kind: 'logo', size: 256, type: 'image/png' },
  { file: 'assets/bramwel.jpg', kind: 'avatar', size: 400, type: 'image/jpeg', quality: 0.9 },
  { file: 'icons/icon-192.png', kind: 'logo', size: 192, type: 'image/png' },
  { file: 'icons/icon-512.png', kind: 'logo', size: 512, type: 'image/png' },
  { file: 'icons/maskable-512.png', kind: 'maskable', size: 512, type: 'image/png' },
  { file: 'icons/apple-touch-icon-180.png', kind: 'maskable', size: 180, type: 'image/png' },
  { file: 'icons/favicon-48.png', kind: 'logo', size: 48, type: 'image/png' },
];

const browser = await launchChromium();
try {
  const page = await browser.newPage();
  for (const image of images) {
    const dataUrl = await page.evaluate(draw, image);
    const bytes = Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
    const path = join(projectRoot, 'public', image.file);
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, bytes);
    console.log(`${image.file}: ${bytes.length} bytes`);
  }
} finally {
  await browser.close();
}

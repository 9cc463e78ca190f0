#!/usr/bin/env node
// Writes src/report/fontCoverage.ts: the code points that both embedded report faces (Arimo regular and
// bold) have glyphs for, as ranges. The report replaces any other character by a visible mark, so that a
// name in a script the font lacks prints as "�" instead of an invisible or broken glyph.
// Run after changing the report's font: node scripts/fontCoverage.mjs
import { writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { projectRoot } from './servers.mjs';

// fontkit is the font engine of the PDF writer (through pdfkit): what it finds is what prints.
const require = createRequire(join(projectRoot, 'node_modules', 'pdfkit', 'package.json'));
const fontkit = require('fontkit');
const faces = ['400Regular/Arimo_400Regular.ttf', '700Bold/Arimo_700Bold.ttf'].map((file) =>
  fontkit.openSync(join(projectRoot, 'node_modules', '@expo-google-fonts', 'arimo', file)),
);
const points = [...new Set(faces[0].characterSet)]
  .filter((point) => faces.every((face) => face.hasGlyphForCodePoint(point)))
  .sort((a, b) => a - b);
const ranges = [];
for (const point of points) {
  const last = ranges[ranges.length - 1];
  if (last && last[1] === point - 1) last[1] = point;
  else ranges.push([point, point]);
}
const body = ranges.map(([from, to]) => `  [0x${from.toString(16)}, 0x${to.toString(16)}],`).join('\n');
writeFileSync(
  join(projectRoot, 'src', 'report', 'fontCoverage.ts'),
  `// Written by scripts/fontCoverage.mjs from the embedded report font; do not edit by hand.\n` +
    `/** Code points, as inclusive ranges in ascending order, that the report's font prints. */\n` +
    `export const FONT_COVERAGE: readonly (readonly [number, number])[] = [\n${body}\n];\n`,
);
console.log(`${points.length} code points in ${ranges.length} ranges`);

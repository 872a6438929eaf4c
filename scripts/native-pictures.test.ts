// The phone's own pictures, read as the phone would: sizes, the ground each theme paints and the
// logo in the middle, so that a template picture or a light splash on a dark phone shows here.
import { existsSync, readFileSync } from 'node:fs';
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';

/**
 * Decodes the committed PNGs in plain JavaScript and checks single pixels of them, so no browser
 * or image library is needed. readPng turns a file into its size, an alpha flag and a pixel
 * reader; rgb cuts a pixel down to three numbers for comparison with the colour constants below.
 * The tests get their folder names and expected sizes from DENSITIES. Paths are relative to the
 * working directory, so the tests have to run from the project root.
 */
const RES = 'android/app/src/main/res';
const IOS = 'ios/App/App/Assets.xcassets';
const ORANGE = [0xf4, 0x75, 0x21];
const DARK = [0x12, 0x12, 0x12];
const WHITE = [0xff, 0xff, 0xff];

interface Png {
  width: number;
  height: number;
  alpha: boolean;
  /** The pixel at x, y as red, green, blue (and alpha where the picture has it). */
  at(x: number, y: number): number[];
}

/** An 8-bit truecolour PNG, with or without alpha, as the renderer writes them. */
function readPng(path: string): Png {
  // The fixed offsets rest on the PNG layout: 8 bytes of signature, 8 of chunk length and type,
  // then the header with width at 16, height at 20, depth at 24 and colour type at 25.
  const data = readFileSync(path);
  const width = data.readUInt32BE(16);
  const height = data.readUInt32BE(20);
  const [depth, type] = [data[24], data[25]];
  if (depth !== 8 || (type !== 2 && type !== 6)) throw new Error(`${path}: depth ${depth}, colour type ${type}`);
  const channels = type === 6 ? 4 : 3;
  const parts: Buffer[] = [];
  // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte checksum, hence the step of
  // 12 + length. The IDAT parts form one compressed stream, so they are joined in file order
  // before inflating.
  for (let at = 8; at < data.length; ) {
    const length = data.readUInt32BE(at);
    if (data.toString('latin1', at + 4, at + 8) === 'IDAT') parts.push(data.subarray(at + 8, at + 8 + length));
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(parts));
  const stride = width * channels;
  const rows: Uint8Array[] = [];
  let previous = new Uint8Array(stride);
  for (let y = 0; y < height; y++) {
    // A row is stored as one filter byte plus stride bytes: at 48 px with alpha the stride is 192,
    // so row y starts at y * 193.
    const filter = raw[y * (stride + 1)];
    const row = Uint8Array.from(raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1)));
    for (let i = 0; i < stride; i++) {
      const left = i >= channels ? row[i - channels]! : 0;
      const up = previous[i]!;
      const corner = i >= channels ? previous[i - channels]! : 0;
      const p = left + up - corner;
      // Ties go to left, then up, then corner, as the format demands. Left 10, up 20, corner 15
      // give p = 15 and distances 5, 5, 0, so corner is taken.
      const paeth = Math.abs(p - left) <= Math.abs(p - up) && Math.abs(p - left) <= Math.abs(p - corner) ? left : Math.abs(p - up) <= Math.abs(p - corner) ? up : corner;
      const add = [0, left, up, (left + up) >> 1, paeth][filter ?? 0] ?? 0;
      // Bytes are restored in place from left to right, because left has to be a finished value.
      // Sums wrap: 250 + 10 becomes 4.
      row[i] = (row[i]! + add) & 0xff;
    }
    rows.push(row);
    previous = row;
  }
  return { width, height, alpha: channels === 4, at: (x, y) => [...rows[y]!.subarray(x * channels, (x + 1) * channels)] };
}

const rgb = (pixel: number[]) => pixel.slice(0, 3);
const DENSITIES = [['mdpi', 1], ['hdpi', 1.5], ['xhdpi', 2], ['xxhdpi', 3], ['xxxhdpi', 4]] as const;

describe('the Android splash', () => {
  const folders = DENSITIES.flatMap(([density, scale]) => ['port', 'land'].map((side) => [side, density, scale] as const));
  it.each(folders.flatMap(([side, density, scale]) => [
    [`drawable-${side}-${density}`, side, scale, ORANGE],
    [`drawable-${side}-night-${density}`, side, scale, DARK],
  ] as const))('%s paints its ground with the logo in the middle', (folder, side, scale, ground) => {
    const png = readPng(`${RES}/${folder}/splash.png`);
    expect(png.width > png.height).toBe(side === 'land');
    expect(rgb(png.at(0, 0))).toEqual(ground);
    expect(rgb(png.at(png.width - 1, png.height - 1))).toEqual(ground);
    // The logo's white disc (120 px at 1×) above its briefcase.
    expect(rgb(png.at(Math.floor(png.width / 2), Math.floor(png.height / 2) - Math.round(40 * scale)))).toEqual(WHITE);
  });

  it.each([['values', '#F47521'], ['values-night', '#121212']])('on Android 12 and later takes its ground from %s', (folder, colour) => {
    expect(readFileSync(`${RES}/${folder}/splash.xml`, 'utf8')).toContain(`<color name="splash_ground">${colour}</color>`);
    expect(readFileSync(`${RES}/values/styles.xml`, 'utf8')).toContain('<item name="windowSplashScreenBackground">@color/splash_ground</item>');
  });
});

describe('the launcher icons', () => {
  it.each(DENSITIES)('at %s come in their sizes, in the brand orange', (density, scale) => {
    for (const name of ['ic_launcher', 'ic_launcher_round']) {
      const png = readPng(`${RES}/mipmap-${density}/${name}.png`);
      expect([png.width, png.height]).toEqual([48 * scale, 48 * scale]);
      // The logo covers the middle 72% and so begins at 14% of the width; a point at 8%, halfway
      // down, lies on bare ground even in the round icon. At 48 px that is (4, 24).
      expect(rgb(png.at(Math.round(png.width * 0.08), Math.round(png.height / 2)))).toEqual(ORANGE);
    }
    const foreground = readPng(`${RES}/mipmap-${density}/ic_launcher_foreground.png`);
    expect(foreground.width).toBe(108 * scale);
    // Transparent around the logo: the adaptive icon's own ground shows there.
    expect(foreground.at(0, 0)[3]).toBe(0);
    expect(readFileSync(`${RES}/values/ic_launcher_background.xml`, 'utf8')).toContain('#F47521');
  });

  it('on iOS is opaque, as the store requires', () => {
    const png = readPng(`${IOS}/AppIcon.appiconset/AppIcon-512@2x.png`);
    expect([png.width, png.height, png.alpha]).toEqual([1024, 1024, false]);
    expect(rgb(png.at(0, 0))).toEqual(ORANGE);
  });
});

describe('the iOS launch picture', () => {
  const contents = JSON.parse(readFileSync(`${IOS}/Splash.imageset/Contents.json`, 'utf8')) as {
    images: { filename: string; appearances?: { appearance: string; value: string }[] }[];
  };

  it.each([
    ['light', undefined, ORANGE],
    ['dark', 'dark', DARK],
  ] as const)('in the %s appearance exists and paints its ground', (_name, value, ground) => {
    // The light entry has no appearances, so the optional chain yields undefined and matches the
    // undefined of its case.
    const image = contents.images.find((entry) => entry.appearances?.[0]?.value === value);
    expect(image).toBeDefined();
    const path = `${IOS}/Splash.imageset/${image!.filename}`;
    expect(existsSync(path)).toBe(true);
    expect(rgb(readPng(path).at(0, 0))).toEqual(ground);
  });
});

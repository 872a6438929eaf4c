// Draws the phone's own pictures from the app's logo: the launcher icons and the splash shown
// before the web view starts, light on the brand orange and, for a phone set to dark, on the
// dark theme's ground (the same two grounds as the page's brand panel). Run by hand after the
// logo changes (`npm run pictures`); the pictures are committed with the native projects.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { findChromium } from './chromium.mjs';

const LOGO = readFileSync('src/img/logo.svg', 'utf8');
const GROUND = { light: '#f47521', dark: '#121212' } as const;
const RES = 'android/app/src/main/res';
const IOS = 'ios/App/App/Assets.xcassets';

/** Android's densities, by folder suffix and scale against 160 dpi. */
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;
/** The splash's size upright at each density (the usual screen shapes); sideways it is turned. */
const SPLASH: Record<keyof typeof DENSITIES, [number, number]> = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};
/** The logo's width on the splash at 1×: the brand panel's 120 px. */
const SPLASH_LOGO = 120;

interface Picture {
  file: string;
  width: number;
  height: number;
  ground: string | null;
  /** The logo's width as a share of the picture's width. */
  logo: number;
  /** The ground's corner radius as a share of the width (0.5 for a circle). */
  radius?: number;
}

function pictures(): Picture[] {
  const list: Picture[] = [];
  for (const [density, scale] of Object.entries(DENSITIES) as [keyof typeof DENSITIES, number][]) {
    const icon = 48 * scale;
    list.push({ file: `${RES}/mipmap-${density}/ic_launcher.png`, width: icon, height: icon, ground: GROUND.light, logo: 0.72, radius: 0.16 });
    list.push({ file: `${RES}/mipmap-${density}/ic_launcher_round.png`, width: icon, height: icon, ground: GROUND.light, logo: 0.72, radius: 0.5 });
    // The adaptive icon's foreground: 108 dp, of which the launcher's mask shows the middle 72.
    list.push({ file: `${RES}/mipmap-${density}/ic_launcher_foreground.png`, width: 108 * scale, height: 108 * scale, ground: null, logo: 0.56 });
    for (const [theme, night] of [['light', ''], ['dark', '-night']] as const) {
      const [w, h] = SPLASH[density];
      for (const [orientation, width, height] of [['port', w, h], ['land', h, w]] as const) {
        list.push({ file: `${RES}/drawable-${orientation}${night}-${density}/splash.png`, width, height, ground: GROUND[theme], logo: (SPLASH_LOGO * scale) / width });
      }
    }
  }
  for (const [theme, night] of [['light', ''], ['dark', '-night']] as const) {
    list.push({ file: `${RES}/drawable${night}/splash.png`, width: 480, height: 320, ground: GROUND[theme], logo: SPLASH_LOGO / 480 });
  }
  // iOS: one icon without transparency, and a splash that the launch screen scales to fill the
  // screen (a 2732 px square comes out at about 0.3 of its size on a phone).
  list.push({ file: `${IOS}/AppIcon.appiconset/AppIcon-512@2x.png`, width: 1024, height: 1024, ground: GROUND.light, logo: 0.62 });
  list.push({ file: `${IOS}/Splash.imageset/splash-2732x2732.png`, width: 2732, height: 2732, ground: GROUND.light, logo: 360 / 2732 });
  list.push({ file: `${IOS}/Splash.imageset/splash-2732x2732-dark.png`, width: 2732, height: 2732, ground: GROUND.dark, logo: 360 / 2732 });
  return list;
}

async function draw(page: Page, picture: Picture): Promise<Buffer> {
  const { width, height, ground, logo, radius = 0 } = picture;
  await page.setViewportSize({ width, height });
  const size = Math.round(width * logo);
  const background = ground ? `background:${ground};border-radius:${radius * width}px;` : '';
  await page.setContent(
    `<body style="margin:0;width:${width}px;height:${height}px;display:grid;place-items:center;${radius ? '' : background}">` +
      `<div style="${radius ? background : ''}width:${width}px;height:${height}px;display:grid;place-items:center">` +
      `<img src="data:image/svg+xml;base64,${Buffer.from(LOGO).toString('base64')}" width="${size}" height="${size}"></div></body>`,
  );
  await page.locator('img').evaluate((img: HTMLImageElement) => img.decode());
  return page.screenshot({ omitBackground: !ground || radius > 0 });
}

const browser = await chromium.launch({ executablePath: findChromium() });
try {
  const page = await browser.newPage();
  for (const picture of pictures()) {
    mkdirSync(dirname(picture.file), { recursive: true });
    writeFileSync(picture.file, await draw(page, picture));
    console.log(`${picture.file} ${picture.width}x${picture.height}`);
  }
} finally {
  await browser.close();
}

// The launch screen's picture in both appearances; the template's two copies of the same 2732 px
// square at 1× and 2× are dropped, since the launch screen scales the one picture anyway.
writeFileSync(
  join(IOS, 'Splash.imageset/Contents.json'),
  JSON.stringify(
    {
      images: [
        { idiom: 'universal', filename: 'splash-2732x2732.png', scale: '1x' },
        { idiom: 'universal', filename: 'splash-2732x2732-dark.png', scale: '1x', appearances: [{ appearance: 'luminosity', value: 'dark' }] },
      ],
      info: { version: 1, author: 'xcode' },
    },
    null,
    2,
  ) + '\n',
);

// Draws the app's own pictures of the launch screen and the tab bar (simple
// SVG shapes) and writes them as PNG files into public/images/, using the
// Chromium on PATH: `npx tsx scripts/make_images.mjs`.
import { mkdirSync, writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/browser.ts';

/**
 * This stays a URL because render resolves file names against it; without the final slash the last
 * folder would be replaced by the file name.
 */
const OUT = new URL('../public/images/', import.meta.url);
const GREY = '#9a9a9a';
const ORANGE = '#e87f4b';

/**
 * The shapes name no colour or stroke; they inherit both from the root element that tabSvg writes,
 * so one drawing serves both states.
 */
const tabIcons = {
  home: '<path d="M4 11.5 12 4.5l8 7"/><path d="M6.5 9.8V19.5h11V9.8"/><path d="M10 19.5v-5h4v5"/>',
  activity: '<rect x="4" y="5.5" width="16" height="14" rx="2"/><path d="M4 10h16M8.5 3.5v4M15.5 3.5v4"/><path d="m9.5 14.5 1.8 1.8 3.4-3.6"/>',
  data: '<path d="M4.5 19.5h15"/><rect x="6" y="11" width="2.8" height="6.5" rx=".6"/><rect x="10.6" y="6.5" width="2.8" height="11" rx=".6"/><rect x="15.2" y="9" width="2.8" height="8.5" rx=".6"/>',
  study: '<path d="M12 7c-2-1.6-4.6-2-7.5-1.6v12.2c2.9-.4 5.5 0 7.5 1.6 2-1.6 4.6-2 7.5-1.6V5.4C16.6 5 14 5.4 12 7z"/><path d="M12 7v12.2"/>',
  my: '<circle cx="12" cy="8.5" r="3.8"/><path d="M4.8 19.5c.9-3.6 3.8-5.6 7.2-5.6s6.3 2 7.2 5.6"/>',
};

function tabSvg(paths, color) {
  // The 24-unit grid is shown at 72 pixels, so the stroke of 1.7 becomes 5.1 pixels wide.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="72" height="72" fill="none" stroke="${color}" stroke-width="1.7" stroke-linecap="round" stroke-linejoin="round">${paths}</svg>`;
}

/**
 * Width and height are twice the viewBox and have to agree with the 522 x 838 passed to render.
 */
const logoSvg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 261 419" width="522" height="838">
  <g fill="none" stroke="#fff" stroke-width="7" stroke-linejoin="round">
    <path d="M130.5 92 188 114v46c0 38-24 64-57.5 78C97 224 73 198 73 160v-46z"/>
  </g>
  <path d="m105 163 18 18 35-38" fill="none" stroke="#fff" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>
  <text x="130.5" y="300" text-anchor="middle" font-family="Helvetica, Arial, sans-serif" font-size="44" font-weight="700" fill="#fff" letter-spacing="2">Kovira</text>
  <text x="130.5" y="336" text-anchor="middle" font-family="'Noto Sans CJK SC', 'PingFang SC', sans-serif" font-size="17" fill="#fff" opacity=".9" letter-spacing="6">诚信经营 共建共享</text>
</svg>`;

async function render(page, svg, width, height, file) {
  await page.setViewportSize({ width, height });
  // This replaces the whole page, so the locator below finds a single svg; the zero margin puts it
  // in the top left corner, where it fills the viewport exactly.
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  // Without omitBackground the browser paints white behind the page, and the white logo would
  // vanish.
  const png = await page.locator('svg').screenshot({ omitBackground: true });
  writeFileSync(new URL(file, OUT), png);
  console.log(`wrote public/images/${file}`);
}

mkdirSync(OUT, { recursive: true });
const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
/**
 * With a scale factor of 1, a CSS pixel is one pixel of the PNG.
 */
const page = await browser.newPage({ deviceScaleFactor: 1 });
// The renders share one page, so they have to be awaited one after the other.
for (const [name, paths] of Object.entries(tabIcons)) {
  await render(page, tabSvg(paths, GREY), 72, 72, `tabbar_icon_${name}_default.png`);
  await render(page, tabSvg(paths, ORANGE), 72, 72, `tabbar_icon_${name}_selected.png`);
}
await render(page, logoSvg, 522, 838, 'logo_launchscreen.png');
// The browser is a process of its own and has to be closed once the last picture is written.
await browser.close();

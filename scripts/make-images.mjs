// Draws the app's own pictures (public/images/*.png) from simple vector
// shapes. Run it by hand after changing a picture: `node scripts/make-images.mjs`
// (needs `rsvg-convert`: Debian package librsvg2-bin; the Chinese texts of the
// stamps need a CJK font such as fonts-noto-cjk). The PNGs are committed, so
// neither the build nor the tests need this script.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';
import { PNG } from 'pngjs';

/**
 * The folder is resolved against the script's own place, so the pictures land there whatever the
 * working directory is.
 */
const OUT = new URL('../public/images/', import.meta.url).pathname;
/** Pixels per layout unit: pictures are drawn for 3x screens. */
const SCALE = 3;

/**
 * Besides filling shapes, this value is the text that logo_launchscreen looks for in the output of
 * logoMark, so the tile of the mark has to keep using the constant.
 */
const ORANGE = '#E87F4B';
const ORANGE_LIGHT = '#FFB895';
const RED = '#E65E5E';
const GREEN = '#45A88E';
const PURPLE = '#4E37B3';
const GREY = '#9A9A9A';
const WHITE = '#FFFFFF';
/**
 * The names with spaces stand in single quotes because the list goes into a double-quoted SVG
 * attribute, which a double quote would end early.
 */
const FONT = "'Noto Sans CJK SC', 'Noto Serif CJK SC', sans-serif";

// Glyphs on a 24 x 24 grid, drawn with strokes of the given colour.
const glyph = {
  // Glyph functions return bare shapes without an svg root, so place and svg have to wrap them.
  // Outlines set their fill to none because SVG fills a shape with black by default.
  bell: (c) => `<path d="M6 17V11a6 6 0 0 1 12 0v6l1.5 1.5h-15z" fill="none" stroke="${c}" stroke-width="1.8" stroke-linejoin="round"/><path d="M10 20.5a2 2 0 0 0 4 0" fill="none" stroke="${c}" stroke-width="1.8"/>`,
  qr: (c) =>
    `<g fill="none" stroke="${c}" stroke-width="1.8"><rect x="3.5" y="3.5" width="6.5" height="6.5"/><rect x="14" y="3.5" width="6.5" height="6.5"/><rect x="3.5" y="14" width="6.5" height="6.5"/></g><g fill="${c}"><rect x="14" y="14" width="2.6" height="2.6"/><rect x="17.9" y="17.9" width="2.6" height="2.6"/><rect x="14" y="17.9" width="2.6" height="2.6"/><rect x="17.9" y="14" width="2.6" height="2.6"/><rect x="5.6" y="5.6" width="2.3" height="2.3"/><rect x="16.1" y="5.6" width="2.3" height="2.3"/><rect x="5.6" y="16.1" width="2.3" height="2.3"/></g>`,
  eyeOpen: (c) => `<path d="M2 12s3.6-6.5 10-6.5S22 12 22 12s-3.6 6.5-10 6.5S2 12 2 12z" fill="none" stroke="${c}" stroke-width="1.8"/><circle cx="12" cy="12" r="3" fill="${c}"/>`,
  // The slash comes after the open eye so that it is painted over it. glyph.eyeOpen is looked up
  // when the function is called, by which time the glyph object is complete.
  eyeClosed: (c) => `${glyph.eyeOpen(c)}<path d="M4 20 20 4" stroke="${c}" stroke-width="1.8" stroke-linecap="round"/>`,
  chevronRight: (c) => `<path d="M9 5l7 7-7 7" fill="none" stroke="${c}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`,
  chevronLeft: (c) => `<path d="M15 5l-7 7 7 7" fill="none" stroke="${c}" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>`,
  check: (c) => `<path d="M6 12.5l4 4 8-9" fill="none" stroke="${c}" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/>`,
  like: (c) => `<path d="M12 20s-7.5-4.6-7.5-10A4.2 4.2 0 0 1 12 7.6 4.2 4.2 0 0 1 19.5 10c0 5.4-7.5 10-7.5 10z" fill="none" stroke="${c}" stroke-width="1.9" stroke-linejoin="round"/>`,
  calendar: (c) =>
    `<rect x="3.5" y="5" width="17" height="15" rx="2" fill="none" stroke="${c}" stroke-width="1.8"/><path d="M3.5 10h17M8 3v4M16 3v4" stroke="${c}" stroke-width="1.8" stroke-linecap="round"/><rect x="7" y="13" width="3" height="3" fill="${c}"/>`,
  news: (c) =>
    `<rect x="3" y="4" width="18" height="16" rx="2" fill="none" stroke="${c}" stroke-width="1.8"/><rect x="6" y="7.5" width="5" height="5" fill="${c}"/><path d="M13.5 8h4.5M13.5 12h4.5M6 16h12" stroke="${c}" stroke-width="1.8" stroke-linecap="round"/>`,
  video: (c) => `<rect x="2.5" y="5" width="19" height="14" rx="2.5" fill="none" stroke="${c}" stroke-width="1.8"/><path d="M10 9v6l5-3z" fill="${c}"/>`,
  notice: (c) => `<path d="M4 10v4h3l6 4V6L7 10z" fill="none" stroke="${c}" stroke-width="1.8" stroke-linejoin="round"/><path d="M16.5 9a4 4 0 0 1 0 6M18.5 6.5a7.5 7.5 0 0 1 0 11" fill="none" stroke="${c}" stroke-width="1.8" stroke-linecap="round"/>`,
  flag: (c) => `<path d="M6 21V4M6 4h11l-2.5 4 2.5 4H6" fill="none" stroke="${c}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/>`,
  camera: (c) =>
    `<path d="M3 8.5h4l1.6-2.5h6.8L17 8.5h4v11H3z" fill="none" stroke="${c}" stroke-width="1.8" stroke-linejoin="round"/><circle cx="12" cy="13.5" r="3.5" fill="none" stroke="${c}" stroke-width="1.8"/>`,
  plus: (c) => `<path d="M12 5v14M5 12h14" stroke="${c}" stroke-width="2.2" stroke-linecap="round"/>`,
  chat: (c) =>
    `<path d="M4 5h16v11H10l-4.5 3.5V16H4z" fill="none" stroke="${c}" stroke-width="1.8" stroke-linejoin="round"/><circle cx="8.5" cy="10.5" r="1.2" fill="${c}"/><circle cx="12" cy="10.5" r="1.2" fill="${c}"/><circle cx="15.5" cy="10.5" r="1.2" fill="${c}"/>`,
  person: (c) => `<circle cx="12" cy="8" r="4" fill="none" stroke="${c}" stroke-width="1.8"/><path d="M4.5 20.5a7.5 7.5 0 0 1 15 0" fill="none" stroke="${c}" stroke-width="1.8" stroke-linecap="round"/>`,
  group: (c) =>
    `<circle cx="9" cy="8.5" r="3.3" fill="none" stroke="${c}" stroke-width="1.7"/><circle cx="16.5" cy="9.5" r="2.6" fill="none" stroke="${c}" stroke-width="1.7"/><path d="M3 19.5a6 6 0 0 1 12 0M14.5 14.4a5 5 0 0 1 6.5 5.1" fill="none" stroke="${c}" stroke-width="1.7" stroke-linecap="round"/>`,
  draft: (c) =>
    `<path d="M6 3.5h8.5l4 4v13H6z" fill="none" stroke="${c}" stroke-width="1.8" stroke-linejoin="round"/><path d="M14.5 3.5v4h4M9 12h6.5M9 16h6.5" fill="none" stroke="${c}" stroke-width="1.8" stroke-linecap="round"/>`,
  feedback: (c) => `<path d="M4 5h16v11H10l-4.5 3.5V16H4z" fill="none" stroke="${c}" stroke-width="1.8" stroke-linejoin="round"/><path d="M8.5 9h7M8.5 12.5h4.5" stroke="${c}" stroke-width="1.8" stroke-linecap="round"/>`,
  help: (c) =>
    `<circle cx="12" cy="12" r="9" fill="none" stroke="${c}" stroke-width="1.8"/><path d="M9.3 9.5a2.8 2.8 0 1 1 3.6 2.7c-.6.2-.9.7-.9 1.3v.8" fill="none" stroke="${c}" stroke-width="1.8" stroke-linecap="round"/><circle cx="12" cy="17" r="1.2" fill="${c}"/>`,
  gear: (c) =>
    `<circle cx="12" cy="12" r="3.2" fill="none" stroke="${c}" stroke-width="1.8"/><path d="M12 2.8v3M12 18.2v3M2.8 12h3M18.2 12h3M5.5 5.5l2.1 2.1M16.4 16.4l2.1 2.1M5.5 18.5l2.1-2.1M16.4 7.6l2.1-2.1" stroke="${c}" stroke-width="1.8" stroke-linecap="round"/>`,
  shop: (c) =>
    `<path d="M3.5 9 5 4h14l1.5 5a2.8 2.8 0 0 1-5.6 0 2.8 2.8 0 0 1-5.8 0A2.8 2.8 0 0 1 3.5 9z" fill="none" stroke="${c}" stroke-width="1.7" stroke-linejoin="round"/><path d="M5 11.5V20h14v-8.5M10 20v-4.5h4V20" fill="none" stroke="${c}" stroke-width="1.7" stroke-linejoin="round"/>`,
  book: (c) => `<path d="M4 5.5A2 2 0 0 1 6 3.5h13v14H6a2 2 0 0 0-2 2zM4 19.5a2 2 0 0 0 2 2h13v-4" fill="none" stroke="${c}" stroke-width="1.8" stroke-linejoin="round"/><path d="M8.5 8h6.5" stroke="${c}" stroke-width="1.8" stroke-linecap="round"/>`,
  licence: (c) =>
    `<rect x="3" y="4.5" width="18" height="15" rx="2" fill="none" stroke="${c}" stroke-width="1.8"/><circle cx="8.5" cy="10.5" r="2.2" fill="none" stroke="${c}" stroke-width="1.6"/><path d="M5.5 16a3 3 0 0 1 6 0M13.5 9.5h4.5M13.5 13h4.5" fill="none" stroke="${c}" stroke-width="1.6" stroke-linecap="round"/>`,
  pencil: (c) => `<path d="M4 20l1-4.5L15.5 5l3.5 3.5L8.5 19z" fill="none" stroke="${c}" stroke-width="1.8" stroke-linejoin="round"/><path d="M13.5 7l3.5 3.5" stroke="${c}" stroke-width="1.8"/>`,
  pin: (c) => `<path d="M12 21.5s-6.5-6.3-6.5-11.5a6.5 6.5 0 0 1 13 0c0 5.2-6.5 11.5-6.5 11.5z" fill="none" stroke="${c}" stroke-width="1.8"/><circle cx="12" cy="10" r="2.4" fill="${c}"/>`,
  scan: (c) => `<path d="M3.5 8.5v-5h5M15.5 3.5h5v5M20.5 15.5v5h-5M8.5 20.5h-5v-5" fill="none" stroke="${c}" stroke-width="1.9" stroke-linecap="round" stroke-linejoin="round"/><path d="M6 12h12" stroke="${c}" stroke-width="1.9" stroke-linecap="round"/>`,
  home: (c) => `<path d="M3.5 11 12 4l8.5 7M6 9.5V20h4.5v-5.5h3V20H18V9.5" fill="none" stroke="${c}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/>`,
  chart: (c) => `<path d="M4 20h16" stroke="${c}" stroke-width="1.8" stroke-linecap="round"/><rect x="5.5" y="12" width="3" height="6" fill="${c}"/><rect x="10.5" y="7" width="3" height="11" fill="${c}"/><rect x="15.5" y="10" width="3" height="8" fill="${c}"/>`,
  clock: (c) => `<circle cx="12" cy="12" r="8.5" fill="none" stroke="${c}" stroke-width="1.8"/><path d="M12 7v5.3l3.5 2" fill="none" stroke="${c}" stroke-width="1.8" stroke-linecap="round"/>`,
  trophy: (c) => `<path d="M7.5 4h9v5a4.5 4.5 0 0 1-9 0z" fill="none" stroke="${c}" stroke-width="1.8"/><path d="M7.5 6H4.5a3 3 0 0 0 3 4M16.5 6h3a3 3 0 0 1-3 4M12 13.5V17M8.5 20h7l-1-3h-5z" fill="none" stroke="${c}" stroke-width="1.8" stroke-linejoin="round"/>`,
  phone: (c) => `<rect x="6.5" y="2.5" width="11" height="19" rx="2" fill="none" stroke="${c}" stroke-width="1.8"/><path d="M10.5 18.5h3" stroke="${c}" stroke-width="1.8" stroke-linecap="round"/>`,
  close: (c) => `<path d="M7 7l10 10M17 7 7 17" stroke="${c}" stroke-width="2.4" stroke-linecap="round"/>`,
};

/** A glyph drawn at (x, y) with the given size. */
function place(body, x, y, size) {
  // The move stands before the scale, so x and y stay in layout units while the 24-unit grid grows
  // or shrinks to the size. In selectPhoto_add the plus at 28, 28 with size 32 is scaled by 1.33
  // and spans 28 to 60, the middle of the 88-unit box. Stroke widths scale along: 1.8 becomes 1.35
  // at size 18.
  return `<g transform="translate(${x} ${y}) scale(${size / 24})">${body}</g>`;
}

function svg(w, h, body) {
  // The viewBox keeps layout units while width and height are in pixels, so shapes are drawn
  // without thinking of SCALE: a 24 x 20 picture comes out as 72 x 60 pixels.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w * SCALE}" height="${h * SCALE}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
}

/** A plain glyph picture. */
function icon(make, colour, w = 24, h = w) {
  // The glyph is square, so the shorter side sets its size and the rest is split evenly on both
  // sides. For 24 x 20 the size is 20, drawn from x = 2 and y = 0.
  const size = Math.min(w, h);
  return svg(w, h, place(make(colour), (w - size) / 2, (h - size) / 2, size));
}

/** A glyph in white on a filled circle. */
function badge(make, fill, w = 26, h = w) {
  // The shorter side gives the radius, so the circle fits a picture that isn't square: 30 x 34
  // gives r = 15 around 15, 17.
  const r = Math.min(w, h) / 2;
  // The glyph's box is 1.24 r wide, so its corners lie about 0.88 r from the centre and stay
  // inside the circle. With r = 15 the box is 18.6 units wide and starts at 5.7 in a 30-unit
  // width.
  return svg(w, h, `<circle cx="${w / 2}" cy="${h / 2}" r="${r}" fill="${fill}"/>${place(make(WHITE), w / 2 - r * 0.62, h / 2 - r * 0.62, r * 1.24)}`);
}

/** A round rubber stamp with a short Chinese text, tilted. */
function stamp(text, colour) {
  // Rings and text turn by the same angle around the same centre, 40, 40, so they stay aligned.
  // Chinese characters are about one em wide: three at size 17 take some 51 units and two at size
  // 21 some 42, and both fit the inner ring of 60. The text goes into the markup as it is, so it
  // must not hold characters that XML reserves, such as an ampersand.
  return svg(
    80,
    80,
    `<g transform="rotate(-18 40 40)" fill="none" stroke="${colour}"><circle cx="40" cy="40" r="36" stroke-width="3"/><circle cx="40" cy="40" r="30" stroke-width="1.2"/></g>` +
      `<text x="40" y="40" transform="rotate(-18 40 40)" text-anchor="middle" dominant-baseline="central" font-family="${FONT}" font-weight="bold" font-size="${text.length > 2 ? 17 : 21}" fill="${colour}">${text}</text>`,
  );
}

/** A round medal with a number. */
function medal(n, fill, ring) {
  // The red tails are painted first so that the disc covers their lower ends: they reach down to y
  // = 11, while the disc with its ring starts at about 8.75.
  return svg(
    40,
    40,
    `<path d="M12 2h6l3 9h-6zM28 2h-6l-3 9h6z" fill="${RED}"/><circle cx="20" cy="24" r="14" fill="${fill}" stroke="${ring}" stroke-width="2.5"/>` +
      `<text x="20" y="24" text-anchor="middle" dominant-baseline="central" font-family="${FONT}" font-weight="bold" font-size="16" fill="${WHITE}">${n}</text>`,
  );
}

/** A rank ribbon with a number, 34 x 44. */
function ribbon(n, fill) {
  // The path runs down to y = 36 at both edges and back up to 29 in the middle, which cuts the
  // swallowtail. The number is centred at 17, 17, above that notch.
  return svg(
    34,
    44,
    `<path d="M4 2h26v34l-13-7-13 7z" fill="${fill}"/><text x="17" y="17" text-anchor="middle" dominant-baseline="central" font-family="${FONT}" font-weight="bold" font-size="17" fill="${WHITE}">${n}</text>`,
  );
}

/**
 * This returns the definition alone; the caller has to put it in the same picture and fill a shape
 * with a url reference to the id. The callers can share the id 'g' because each picture is an SVG
 * document of its own. The 0 to 1 coordinates are relative to the filled shape, so the blend spans
 * it whatever its size.
 */
function gradient(id, from, to, vertical = true) {
  const [x2, y2] = vertical ? [0, 1] : [1, 0];
  return `<defs><linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`;
}

/**
 * The mark is drawn on a 100-unit grid and scaled to size. logo_launchscreen recolours the
 * returned text, relying on the tile being the one use of ORANGE and on the strokes being written
 * as a stroke attribute with WHITE.
 */
function logoMark(x, y, size) {
  const s = size / 100;
  return `<g transform="translate(${x} ${y}) scale(${s})"><rect width="100" height="100" rx="24" fill="${ORANGE}"/><path d="M32 24v52M32 52l30-28M44 42l22 34" fill="none" stroke="${WHITE}" stroke-width="11" stroke-linecap="round" stroke-linejoin="round"/></g>`;
}

/**
 * A key becomes the PNG's file name, so renaming one renames the picture the app loads. In
 * logo_launchscreen the order of the two replacements is free of clashes: the first turns the
 * orange tile white, and the second matches stroke attributes alone, so the tile's new white fill
 * stays while the letter strokes turn orange.
 */
const pictures = {
  // App bars and controls
  btn_inform: icon(glyph.bell, WHITE),
  btn_inform_new: svg(24, 24, place(glyph.bell(WHITE), 0, 0, 24) + `<circle cx="18.5" cy="5.5" r="3.5" fill="${RED}" stroke="${WHITE}" stroke-width="1"/>`),
  ic_qrcode: icon(glyph.qr, WHITE),
  signIn_sao: icon(glyph.scan, WHITE),
  arrow_left: icon(glyph.chevronLeft, WHITE),
  icon_arrow_right: icon(glyph.chevronRight, '#BBBBBB', 16),
  invisible: icon(glyph.eyeClosed, GREY),
  edit: icon(glyph.pencil, ORANGE, 20),
  The_selected: svg(14, 14, `<circle cx="7" cy="7" r="7" fill="${ORANGE}"/>${place(glyph.check(WHITE), 1.5, 1.5, 11)}`),
  uncheck: svg(14, 14, `<circle cx="7" cy="7" r="6.2" fill="${WHITE}" stroke="#C8C8C8" stroke-width="1.4"/>`),
  selectPhoto_add: svg(88, 88, `<rect x="1" y="1" width="86" height="86" rx="6" fill="#F6F6F6" stroke="#CCCCCC" stroke-width="1.5" stroke-dasharray="5 4"/>${place(glyph.plus('#AAAAAA'), 28, 28, 32)}`),
  selectPhoto_close: badge(glyph.close, 'rgba(0,0,0,0.6)', 20),
  // Home page
  home_icon_news: icon(glyph.news, ORANGE, 24, 20),
  home_icon_video: icon(glyph.video, ORANGE, 24, 20),
  home_icon_notice: icon(glyph.notice, ORANGE, 24, 20),
  home_icon_activity: icon(glyph.calendar, ORANGE, 24, 20),
  home_img_manager: badge(glyph.person, ORANGE, 30, 34),
  home_img_rank: badge(glyph.trophy, '#F2A541', 30),
  home_img_activity: badge(glyph.flag, RED),
  home_img_studytime: badge(glyph.book, GREEN),
  home_img_apptime: badge(glyph.phone, PURPLE),
  img_1st: medal(1, '#F5B82E', '#D9951A'),
  img_2nd: medal(2, '#B7BEC7', '#949DA8'),
  img_3rd: medal(3, '#D58A52', '#B26B38'),
  first: ribbon(1, '#F5B82E'),
  second: ribbon(2, '#A9B1BB'),
  third: ribbon(3, '#D58A52'),
  bg01: svg(
    345,
    160,
    gradient('g', '#FFB07F', ORANGE, false) +
      `<rect width="345" height="160" rx="12" fill="url(#g)"/><circle cx="300" cy="20" r="70" fill="${WHITE}" opacity="0.12"/><circle cx="40" cy="150" r="50" fill="${WHITE}" opacity="0.1"/>`,
  ),
  // Activities
  activity_icon_watch: icon(glyph.eyeOpen, WHITE, 18),
  activity_icon_like: icon(glyph.like, WHITE, 18),
  activity_icon_calendar: icon(glyph.calendar, ORANGE, 20),
  activity_btn_photograph: badge(glyph.camera, '#D0612C', 48),
  activity_btn_initiate: badge(glyph.flag, PURPLE, 48),
  activity_btn_chat: badge(glyph.chat, RED, 48),
  Has_been_involved_in: stamp('已参与', GREEN),
  absence: stamp('缺席', RED),
  Have_to_give_up: stamp('已放弃', GREY),
  qr_botton_bg: svg(
    375,
    160,
    `<path d="M0 70 Q95 20 190 60 T375 50 V160 H0z" fill="${WHITE}" opacity="0.18"/><path d="M0 105 Q110 60 210 100 T375 90 V160 H0z" fill="${WHITE}" opacity="0.28"/>`,
  ),
  // Personal centre
  my_icon_draft: icon(glyph.draft, ORANGE, 22),
  my_icon_feedback: icon(glyph.feedback, GREEN, 22),
  my_icon_group: icon(glyph.group, PURPLE, 22),
  my_icon_help: icon(glyph.help, '#3F8FE0', 22),
  my_icon_set: icon(glyph.gear, GREY, 22),
  my_icon_shop: icon(glyph.shop, RED, 22),
  my_icon_study: icon(glyph.book, '#F2A541', 22),
  License_information: icon(glyph.licence, ORANGE, 18),
  Original_License_Information: icon(glyph.licence, GREY, 18),
  Update_license_Information: icon(glyph.licence, GREEN, 18),
  Store_information: icon(glyph.shop, ORANGE, 18),
  Has_refused_to: stamp('已拒绝', RED),
  Have_been_through: stamp('已通过', GREEN),
  signIn_address: icon(glyph.pin, ORANGE, 16),
  signIn_bg: svg(160, 160, gradient('g', '#FFA764', ORANGE) + `<circle cx="80" cy="80" r="78" fill="${ORANGE_LIGHT}" opacity="0.5"/><circle cx="80" cy="80" r="66" fill="url(#g)"/>`),
  signIn_bg_gray: svg(160, 160, `<circle cx="80" cy="80" r="78" fill="#DDDDDD" opacity="0.6"/><circle cx="80" cy="80" r="66" fill="#BDBDBD"/>`),
  signIn_bg1: svg(345, 110, gradient('g', '#FFA764', ORANGE, false) + `<rect width="345" height="110" rx="10" fill="url(#g)"/><circle cx="320" cy="10" r="40" fill="${WHITE}" opacity="0.12"/>`),
  success: svg(112, 76, `<circle cx="56" cy="38" r="36" fill="${GREEN}"/>${place(glyph.check(WHITE), 32, 14, 48)}`),
  system: badge(glyph.bell, ORANGE, 40),
  team: badge(glyph.group, GREEN, 40),
  // Placeholders of network pictures
  Profile_picture: svg(70, 70, `<circle cx="35" cy="35" r="35" fill="#E6E6E6"/><circle cx="35" cy="28" r="12" fill="${WHITE}"/><path d="M13 60a22 20 0 0 1 44 0z" fill="${WHITE}"/>`),
  Group_photo: svg(70, 70, `<rect width="70" height="70" rx="8" fill="#E6E6E6"/>${place(glyph.group(WHITE), 13, 13, 44)}`),
  course: svg(160, 90, `<rect width="160" height="90" fill="#EDEDED"/><circle cx="80" cy="45" r="20" fill="${WHITE}"/><path d="M74 35v20l17-10z" fill="#C4C4C4"/>`),
  // Sign-in and launch
  logo: svg(80, 80, logoMark(0, 0, 80)),
  logo_launchscreen: svg(
    261,
    419,
    `${logoMark(70, 120, 121).replace(ORANGE, WHITE).replaceAll(`stroke="${WHITE}"`, `stroke="#FC8E2B"`)}` +
      `<text x="130.5" y="300" text-anchor="middle" font-family="${FONT}" font-weight="bold" font-size="40" fill="${WHITE}">Kovira</text>`,
  ),
  login_background: svg(
    375,
    812,
    gradient('g', '#FFE3D2', WHITE) +
      `<rect width="375" height="812" fill="url(#g)"/><circle cx="330" cy="40" r="120" fill="${ORANGE_LIGHT}" opacity="0.35"/><circle cx="30" cy="200" r="80" fill="${ORANGE_LIGHT}" opacity="0.2"/>`,
  ),
};

// Tab bar: each tab has a grey and an orange picture.
const tabs = { home: glyph.home, activity: glyph.calendar, data: glyph.chart, study: glyph.video, my: glyph.person };
// This has to run before the drawing loop below, which goes through pictures once. The same glyph
// is used for both states, so the icon doesn't shift when a tab is chosen.
for (const [name, make] of Object.entries(tabs)) {
  pictures[`tabbar_icon_${name}_default`] = icon(make, GREY);
  pictures[`tabbar_icon_${name}_selected`] = icon(make, ORANGE);
}

/** Pictures that come with the first screen, stored with a palette: half the bytes on a slow line. */
const PALETTE = new Set(['logo_launchscreen']);

/**
 * The table holds the CRC-32 remainder of each byte value, so that crc32 can take a whole byte per
 * step instead of eight single bits.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  // A set low bit is shifted out and the reflected polynomial mixed in; a clear one is just
  // shifted out. For n = 128 seven plain shifts leave 1, and the eighth step gives 0xedb88320.
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  // XOR gives a signed 32-bit number in JavaScript; the shift by zero makes it unsigned again.
  return c >>> 0;
});
function crc32(bytes) {
  // PNG's CRC starts with all bits set and is inverted at the end.
  let c = 0xffffffff;
  // The low byte of the running value, mixed with the next input byte, picks the table entry; the
  // mask keeps the index in 0 to 255 even when c is negative.
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 255] ^ (c >>> 8);
  // The result has to be unsigned, because writeUInt32BE in pngChunk throws on a negative number.
  return (c ^ 0xffffffff) >>> 0;
}
/**
 * A chunk is a 4-byte length, a 4-letter type, the data and a 4-byte CRC. The length counts the
 * data alone, but the CRC covers type and data, which is why those two are joined first. For IHDR
 * the 13 data bytes make a body of 17 and a chunk of 25, with the CRC at offset 21.
 */
function pngChunk(type, data) {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const out = Buffer.alloc(body.length + 8);
  out.writeUInt32BE(data.length, 0);
  body.copy(out, 4);
  out.writeUInt32BE(crc32(body), body.length + 4);
  return out;
}

/**
 * Rewrites the PNG at `file` with a palette of at most 256 colours (with their
 * alpha): the commonest shades are kept, each rarer one (a few edge pixels)
 * takes its nearest.
 */
function toPalette(file) {
  // pngjs hands back four bytes per pixel, red, green, blue and alpha, whatever the colour type of
  // the file, so the offsets below go in steps of 4.
  const { width, height, data } = PNG.sync.read(readFileSync(file));
  const counts = new Map();
  // A pixel's four bytes are read as one number, which serves as the Map key; shades that differ
  // in alpha alone count as different colours.
  for (let i = 0; i < data.length; i += 4) counts.set(data.readUInt32BE(i), (counts.get(data.readUInt32BE(i)) ?? 0) + 1);
  // This undoes the packing: 0xFC8E2BFF gives 252, 142, 43 and 255.
  const channels = (c) => [c >>> 24, (c >>> 16) & 255, (c >>> 8) & 255, c & 255];
  // Commonest first. The sort is stable, so equally common shades keep the order in which they
  // first appear, and the same picture gives the same palette again.
  const colours = [...counts.keys()].sort((a, b) => counts.get(b) - counts.get(a));
  // An index takes one byte, hence the limit. A picture with 256 colours or fewer keeps them all,
  // and the loop below has nothing to do.
  const palette = colours.slice(0, 256);
  const index = new Map(palette.map((c, i) => [c, i]));
  for (const c of colours.slice(256)) {
    const want = channels(c);
    let best = 0;
    let bestDistance = Infinity;
    palette.forEach((p, i) => {
      // This is the squared distance over all four channels, so alpha weighs as much as a colour:
      // a shade 8 away in alpha alone scores 64 and beats one 10 away, with 100.
      const distance = channels(p).reduce((sum, v, j) => sum + (v - want[j]) ** 2, 0);
      // With the strict comparison a tie goes to the lower index, which is the commoner shade.
      if (distance < bestDistance) [best, bestDistance] = [i, distance];
    });
    // The rare colour now points to an existing entry, and the palette doesn't grow. After the
    // loop each colour of the picture has an index, which the pixel loop relies on.
    index.set(c, best);
  }
  // PNG puts a filter byte before each row, hence width + 1. Buffer.alloc fills with zeros, and
  // filter 0 means that the row is stored unchanged.
  const rows = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y++) {
    // The target skips the row's filter byte, while the source has none. At a width of 783 the
    // first pixel of row 1 goes to byte 785 and is read from byte 3132.
    for (let x = 0; x < width; x++) rows[y * (width + 1) + 1 + x] = index.get(data.readUInt32BE((y * width + x) * 4));
  }
  // The header has a fixed 13 bytes. The last three, for compression, filter method and
  // interlacing, stay 0, meaning the standard methods and no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits per pixel, matching the one byte per index written to the rows.
  header[8] = 8;
  // Colour type 3 means that pixels are palette indexes, which makes the PLTE chunk mandatory.
  header[9] = 3;
  // The order of the chunks matters: PLTE must come before tRNS, and both before IDAT. tRNS holds
  // the alpha of the entries in the same order as PLTE, which has room for red, green and blue
  // alone.
  writeFileSync(
    file,
    Buffer.concat([
      Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
      pngChunk('IHDR', header),
      pngChunk('PLTE', Buffer.from(palette.flatMap((c) => channels(c).slice(0, 3)))),
      pngChunk('tRNS', Buffer.from(palette.map((c) => c & 255))),
      pngChunk('IDAT', deflateSync(rows, { level: 9, memLevel: 9 })),
      pngChunk('IEND', Buffer.alloc(0)),
    ]),
  );
}

mkdirSync(OUT, { recursive: true });
/**
 * The random suffix gives each run its own folder, so two runs don't overwrite each other's SVG
 * files.
 */
const work = mkdtempSync(join(tmpdir(), 'kovira-images-'));
// A failed conversion throws and ends the run; the finally block still removes the temporary
// folder, and pictures already written stay in place.
try {
  for (const [name, text] of Object.entries(pictures)) {
    const source = join(work, `${name}.svg`);
    writeFileSync(source, text);
    // The call waits for the converter to end, so the PNG is complete when toPalette reads it
    // back. A missing program or a non-zero exit code throws.
    execFileSync('rsvg-convert', ['-o', join(OUT, `${name}.png`), source]);
    // toPalette works on pixels, not on the SVG, so it has to follow the conversion; it overwrites
    // the PNG in place.
    if (PALETTE.has(name)) toPalette(join(OUT, `${name}.png`));
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
// This is reached after all pictures succeeded, and the count includes those added by the tab
// loop.
console.log(`${Object.keys(pictures).length} pictures written to ${OUT}`);

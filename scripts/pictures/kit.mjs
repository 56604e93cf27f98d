// Drawing kit for the app's pictures: palette, small glyphs drawn on a 24-unit
// grid, and the frames they are placed in (map pins, round buttons, list tiles).
// Every glyph is a function (fg, bg) -> SVG markup; `bg` is the colour used for
// cut-outs so a glyph stays solid when it sits on a coloured frame.

export const C = {
  primary: '#1eabfb',
  theme: '#4e8ef7',
  deep: '#197dd0',
  white: '#ffffff',
  ink: '#3b4654',
  grey: '#9aa3ad',
  greyLight: '#c9d0d8',
  greyPale: '#eef2f6',
  tint: '#e4f4fe',
  accident: '#f0463c',
  construction: '#ff9500',
  control: '#2d62d8',
  green: '#22b573',
  teal: '#17b3a3',
  purple: '#7b6cf0',
  amber: '#ffb31a',
};

/** Wraps drawing markup in an SVG of `w` x `h` pixels with the given view box. */
export function svg(w, h, body, viewBox = `0 0 ${w} ${h}`) {
  // One unit equals one pixel unless a view box is passed; a different one scales the drawing. A
  // w:h ratio unlike the view box's centres the drawing with empty margins instead of stretching
  // it. The body goes in as it is, so it must already be valid markup.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${viewBox}">${body}</svg>`;
}

/** Places a 24-unit glyph so that it fills a `size` box whose top-left is (x, y). */
export function place(glyph, x, y, size, fg, bg) {
  // The scale applies before the shift, so x and y stay in the parent's units. Stroke widths
  // shrink or grow with the glyph: at size 22.8 the factor is 0.95 and a 2.4 stroke becomes 2.28.
  const s = size / 24;
  return `<g transform="translate(${x} ${y}) scale(${s})">${glyph(fg, bg)}</g>`;
}

/**
 * Gives only attributes, so the caller writes the element around them and may add more. Without
 * fill="none" an open path would be filled black, the SVG default.
 */
const line = (c, w = 2.4) =>
  `fill="none" stroke="${c}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`;

// ---------------------------------------------------------------- glyphs (24 x 24)
export const G = {
  // The two bands end about 0.4 units inside the slanting sides, so the cone's outline stays
  // unbroken. The base comes last and covers the cone's lower edge.
  cone: (c, b) =>
    `<path d="M10.2 2.8h3.6l5.6 16.4H4.6z" fill="${c}" stroke="${c}" stroke-width="1" stroke-linejoin="round"/>` +
    `<path d="M8.7 8.4h6.6l1 3H7.7z M7 13.4h10l1 3H6z" fill="${b}"/>` +
    `<rect x="2.6" y="19" width="18.8" height="2.8" rx="1.2" fill="${c}"/>`,

  noEntry: (c, b) =>
    `<circle cx="12" cy="12" r="9.6" fill="${c}"/><rect x="6" y="10.1" width="12" height="3.8" rx="1.2" fill="${b}"/>`,

  // The stroke in the fill colour rounds the corners and grows the triangle by 1.2 units on each
  // side, so its bottom lies at 21.2 rather than 20.
  warn: (c, b) =>
    `<path d="M12 3.2 21.6 20H2.4z" fill="${c}" stroke="${c}" stroke-width="2.4" stroke-linejoin="round"/>` +
    `<rect x="10.8" y="8.6" width="2.4" height="6.6" rx="1.2" fill="${b}"/><circle cx="12" cy="17.4" r="1.4" fill="${b}"/>`,

  // Takes no bg: place still passes one, which is ignored. The handle starts at x 17, just inside
  // the cup's edge at 17.2, so no gap shows.
  cup: (c) =>
    `<path d="M3.8 9.6h13.4v4.6a5.8 5.8 0 0 1-5.8 5.8H9.6a5.8 5.8 0 0 1-5.8-5.8z" fill="${c}"/>` +
    `<path d="M17 11.2h1.4a2.6 2.6 0 0 1 0 5.2h-2" ${line(c, 2)}/>` +
    `<path d="M8 3c-1.1 1.2 1.1 2.3 0 3.8M12.6 3c-1.1 1.2 1.1 2.3 0 3.8" ${line(c, 1.7)}/>` +
    `<rect x="2.6" y="20.6" width="16" height="1.9" rx=".95" fill="${c}"/>`,

  food: (c) =>
    `<path d="M5.2 2.8v5.6a2.9 2.9 0 0 0 5.8 0V2.8M8.1 2.8v18.4" ${line(c, 2.1)}/>` +
    `<path d="M18.6 2.4c-2.9 1.5-4.1 4.7-4.1 8.9h2.6v9.9a1.25 1.25 0 0 0 2.5 0V2.4z" fill="${c}"/>`,

  // The ribbon must follow both boxes to be seen on them. It runs from 8.4 to 21.6, the full
  // height of lid and box, and also bridges the 0.8-unit gap between them.
  gift: (c, b) =>
    `<rect x="3" y="8.4" width="18" height="4.4" rx="1" fill="${c}"/>` +
    `<rect x="4.6" y="13.6" width="14.8" height="8" rx="1" fill="${c}"/>` +
    `<rect x="10.9" y="8.4" width="2.2" height="13.2" fill="${b}"/>` +
    `<path d="M12 8c-1.6-3.1-5.4-4.6-5.9-2.6C5.6 7.4 9.2 8 12 8zm0 0c1.6-3.1 5.4-4.6 5.9-2.6.5 2-3.1 2.6-5.9 2.6z" ${line(c, 1.8)}/>`,

  // Drawn upright, then turned 45 degrees about the grid's centre. The notch starts at y -0.2,
  // above the head's top at 0.8, so it cuts through the rim and opens the jaw.
  wrench: (c, b) =>
    `<g transform="rotate(45 12 12)"><rect x="10.4" y="8.4" width="3.2" height="14.4" rx="1.6" fill="${c}"/>` +
    `<circle cx="12" cy="6" r="5.2" fill="${c}"/><rect x="10.5" y="-.2" width="3" height="6.2" rx=".6" fill="${b}"/></g>`,

  bed: (c) =>
    `<rect x="2.2" y="5" width="2.6" height="16" rx="1.1" fill="${c}"/>` +
    `<rect x="2.2" y="13.4" width="19.6" height="4.6" rx="1" fill="${c}"/>` +
    `<rect x="19.2" y="15" width="2.6" height="6" rx="1.1" fill="${c}"/>` +
    `<rect x="5.8" y="9" width="4.6" height="3.4" rx="1.4" fill="${c}"/>` +
    `<path d="M11.4 9h7.2a3.2 3.2 0 0 1 3.2 3.2v.4H11.4z" fill="${c}"/>`,

  // The handle's lower ends vanish against the bag, being the same colour; the two short bg
  // strokes make them visible again.
  bag: (c, b) =>
    `<path d="M4.6 8h14.8l-1.1 13.4H5.7z" fill="${c}" stroke="${c}" stroke-width="1.4" stroke-linejoin="round"/>` +
    `<path d="M8.8 10.6V6.6a3.2 3.2 0 0 1 6.4 0v4" ${line(c, 2)}/>` +
    `<path d="M8.8 10.2v1.4M15.2 10.2v1.4" ${line(b, 2)}/>`,

  pump: (c, b) =>
    `<rect x="3.6" y="3" width="10.4" height="17.6" rx="1.6" fill="${c}"/>` +
    `<rect x="5.7" y="5.4" width="6.2" height="4.8" rx=".7" fill="${b}"/>` +
    `<rect x="2.4" y="19.6" width="12.8" height="2.4" rx="1" fill="${c}"/>` +
    `<path d="M14 8.6h1.8a1.7 1.7 0 0 1 1.7 1.7v6.6a1.6 1.6 0 0 0 3.2 0V8.2L18 5.2" ${line(c, 1.9)}/>`,

  yen: (c) => `<path d="M6.4 3.4 12 11.6l5.6-8.2M12 11.6v9.4M7.4 12.6h9.2M7.4 16.6h9.2" ${line(c, 2.6)}/>`,

  // The arm starts at x 10, under the booth's edge at 10.4, so the two join. Its stripes are bg
  // cut-outs as tall as the arm.
  booth: (c, b) =>
    `<rect x="2" y="2.8" width="20" height="3.4" rx="1.1" fill="${c}"/>` +
    `<rect x="3.4" y="7.2" width="7" height="13.6" rx="1" fill="${c}"/>` +
    `<rect x="5" y="9.2" width="3.8" height="3.6" rx=".5" fill="${b}"/>` +
    `<rect x="10" y="12.6" width="12" height="2.8" rx="1.4" fill="${c}"/>` +
    `<rect x="13.6" y="12.6" width="2.2" height="2.8" fill="${b}"/><rect x="18" y="12.6" width="2.2" height="2.8" fill="${b}"/>` +
    `<rect x="2" y="20" width="20" height="1.9" rx=".95" fill="${c}"/>`,

  // Three layers whose order matters: the arch, the opening in bg over it, then the lane marks in
  // fg inside the opening.
  tunnel: (c, b) =>
    `<path d="M2.2 21.4V12a9.8 9.8 0 0 1 19.6 0v9.4z" fill="${c}"/>` +
    `<path d="M6 21.4v-9a6 6 0 0 1 12 0v9z" fill="${b}"/>` +
    `<rect x="11" y="13.4" width="2" height="3" rx=".6" fill="${c}"/><rect x="11" y="18.2" width="2" height="3.2" rx=".6" fill="${c}"/>`,

  exit: (c) =>
    `<path d="M8 21.2V3.6M4.6 7 8 3.6 11.4 7M8 15 17.4 5.6M12 5.2h5.8V11" ${line(c, 2.6)}/>`,

  legend: (c) =>
    `<circle cx="5" cy="6" r="2" fill="${c}"/><circle cx="5" cy="12" r="2" fill="${c}"/><circle cx="5" cy="18" r="2" fill="${c}"/>` +
    `<path d="M9.6 6h10.4M9.6 12h10.4M9.6 18h10.4" ${line(c, 2.6)}/>`,

  // Window, lamps and wheels are painted after the body. The window ends at y 10.4, above the
  // body's top at 10.6, so it cuts into the roof part only.
  car: (c, b) =>
    `<path d="M4.6 11.6 6.6 6.1A2.2 2.2 0 0 1 8.7 4.6h6.6a2.2 2.2 0 0 1 2.1 1.5l2 5.5z" fill="${c}"/>` +
    `<rect x="2.2" y="10.6" width="19.6" height="7.6" rx="2.2" fill="${c}"/>` +
    `<path d="M7.3 10.4 8.5 7.3a1 1 0 0 1 .9-.6h5.2a1 1 0 0 1 .9.6l1.2 3.1z" fill="${b}"/>` +
    `<circle cx="6.3" cy="14.4" r="1.5" fill="${b}"/><circle cx="17.7" cy="14.4" r="1.5" fill="${b}"/>` +
    `<rect x="3.8" y="16.6" width="3.8" height="4.4" rx="1.2" fill="${c}"/><rect x="16.4" y="16.6" width="3.8" height="4.4" rx="1.2" fill="${c}"/>`,

  card: (c, b) =>
    `<rect x="1.8" y="4.4" width="20.4" height="15.2" rx="2.2" fill="${c}"/>` +
    `<circle cx="8" cy="10.2" r="2.5" fill="${b}"/><path d="M4.4 17a3.6 3.6 0 0 1 7.2 0z" fill="${b}"/>` +
    `<path d="M14 9.4h4.6M14 12.6h4.6M14 15.8h3" ${line(b, 1.8)}/>`,

  // The bg ring parts each wheel from the body of the same colour. The 1.3 stroke is centred on
  // radius 2.9, so a disc of radius 2.25 stays visible.
  truck: (c, b) =>
    `<rect x="1.4" y="5" width="13.2" height="11" rx="1.2" fill="${c}"/>` +
    `<path d="M15.6 8h3.8l3.2 4.2V16h-7z" fill="${c}"/>` +
    `<path d="M17 9.4h1.8l1.9 2.6H17z" fill="${b}"/>` +
    `<rect x="1.4" y="15" width="21.2" height="2.4" rx=".6" fill="${c}"/>` +
    `<circle cx="6.2" cy="18.2" r="2.9" fill="${c}" stroke="${b}" stroke-width="1.3"/>` +
    `<circle cx="18" cy="18.2" r="2.9" fill="${c}" stroke="${b}" stroke-width="1.3"/>`,

  phone: (c) =>
    `<path d="M5.2 3.2h3.4l1.7 4.6-2.4 1.7a11.4 11.4 0 0 0 6.6 6.6l1.7-2.4 4.6 1.7v3.4a1.9 1.9 0 0 1-2 1.9C10.4 20.2 3.8 13.6 3.3 5.2a1.9 1.9 0 0 1 1.9-2z" fill="${c}" stroke="${c}" stroke-width="1.2" stroke-linejoin="round"/>`,

  clock: (c, b) => `<circle cx="12" cy="12" r="11" fill="${c}"/><path d="M12 6.2v6.2l4.2 2.6" ${line(b, 2.6)}/>`,

  nav: (c) => `<path d="M12 2.6 19.8 21 12 16.6 4.2 21z" fill="${c}" stroke="${c}" stroke-width="1.4" stroke-linejoin="round"/>`,

  // The dashed line comes first so that the ring and the pin hide its ends. Its round caps add 1
  // unit at both ends of a dash, so 2.6 on and 2.8 off shows as about 4.6 and 0.8.
  route: (c, b) =>
    `<path d="M6.4 17.2c0-6 11.2-4.6 11.2-9.6" ${line(c, 2)} stroke-dasharray="2.6 2.8"/>` +
    `<circle cx="6" cy="18.4" r="3" fill="${c}"/><circle cx="6" cy="18.4" r="1.2" fill="${b}"/>` +
    `<path d="M17.6 1.8a4.4 4.4 0 0 1 4.4 4.4c0 3.2-4.4 7-4.4 7s-4.4-3.8-4.4-7a4.4 4.4 0 0 1 4.4-4.4z" fill="${c}"/><circle cx="17.6" cy="6.2" r="1.6" fill="${b}"/>`,

  road: (c, b) =>
    `<path d="M9.2 2.6h5.6l6.8 18.8H2.4z" fill="${c}" stroke="${c}" stroke-width="1" stroke-linejoin="round"/>` +
    `<path d="M12 5v2.6M12 10.4v3.2M12 16.6v3.6" ${line(b, 1.8)}/>`,

  // The pin is painted over the ellipse, with its tip at y 19.2, close to the ellipse's centre at
  // 19, so it seems to stand on it.
  around: (c, b) =>
    `<ellipse cx="12" cy="19" rx="9.4" ry="3.2" ${line(c, 1.8)}/>` +
    `<path d="M12 1.8a6.4 6.4 0 0 1 6.4 6.4c0 4.7-6.4 11-6.4 11s-6.4-6.3-6.4-11A6.4 6.4 0 0 1 12 1.8z" fill="${c}"/>` +
    `<circle cx="12" cy="8.2" r="2.4" fill="${b}"/>`,

  oil: (c, b) =>
    `<path d="M12 2.2s-7.4 8.4-7.4 13.2a7.4 7.4 0 0 0 14.8 0C19.4 10.6 12 2.2 12 2.2z" fill="${c}"/>` +
    `<path d="M9.2 10.4 12 14l2.8-3.6M12 14v5M9.6 15.2h4.8M9.6 17.6h4.8" ${line(b, 1.5)}/>`,

  megaphone: (c) =>
    `<path d="M3 9.8v4.4a1 1 0 0 0 1 1h2.4l8.6 4.8V4L6.4 8.8H4a1 1 0 0 0-1 1z" fill="${c}" stroke="${c}" stroke-width="1" stroke-linejoin="round"/>` +
    `<path d="M6.8 15.4 8.4 21M18 9a4.4 4.4 0 0 1 0 6M20.4 6.4a8 8 0 0 1 0 11.2" ${line(c, 2)}/>`,

  home: (c) => `<path d="M3.4 11 12 3.8l8.6 7.2M5.6 9.4V20.4h4.6v-5.6h3.6v5.6h4.6V9.4" ${line(c, 1.8)}/>`,
  // The bg door reaches y 21.6, the bottom edge of the house, so it reads as an opening and not as
  // a window.
  homeFill: (c, b) =>
    `<path d="M2.6 11.2 12 3.2l9.4 8-1.2 1.4-1.2-1V20.6a1 1 0 0 1-1 1H5.9a1 1 0 0 1-1-1v-9l-1.2 1z" fill="${c}"/>` +
    `<rect x="10" y="14.6" width="4" height="7" rx=".6" fill="${b}"/>`,

  chat: (c) =>
    `<path d="M6.4 3.8h11.2a2.6 2.6 0 0 1 2.6 2.6v7.8a2.6 2.6 0 0 1-2.6 2.6h-5.8L7.2 20.6v-3.8h-.8a2.6 2.6 0 0 1-2.6-2.6V6.4a2.6 2.6 0 0 1 2.6-2.6z" ${line(c, 1.8)}/>` +
    `<path d="M8.4 8.8h7.2M8.4 12.2h4.6" ${line(c, 1.8)}/>`,
  chatFill: (c, b) =>
    `<path d="M6.4 3h11.2A3.4 3.4 0 0 1 21 6.4v7.8a3.4 3.4 0 0 1-3.4 3.4h-5.5l-5.7 4.2v-4.2A3.4 3.4 0 0 1 3 14.2V6.4A3.4 3.4 0 0 1 6.4 3z" fill="${c}"/>` +
    `<path d="M8.2 8.8h7.6M8.2 12.2h4.8" ${line(b, 1.8)}/>`,

  user: (c) => `<circle cx="12" cy="8" r="4.2" ${line(c, 1.8)}/><path d="M4 20.6a8 7 0 0 1 16 0z" ${line(c, 1.8)}/>`,
  // Needs no bg: the head ends at y 12.4 and the shoulders begin at 13.4, which leaves a 1-unit
  // gap between them.
  userFill: (c) => `<circle cx="12" cy="7.6" r="4.8" fill="${c}"/><path d="M3.2 21.4a8.8 8 0 0 1 17.6 0z" fill="${c}"/>`,

  // A glyph to be placed in a frame, unlike the exported pin function, which is itself a frame.
  pin: (c, b) =>
    `<path d="M12 1.6a7.4 7.4 0 0 1 7.4 7.4c0 5.6-7.4 13.4-7.4 13.4S4.6 14.6 4.6 9A7.4 7.4 0 0 1 12 1.6z" fill="${c}"/>` +
    `<circle cx="12" cy="9" r="2.8" fill="${b}"/>`,

  chevronLeft: (c) => `<path d="M15.4 4 7.4 12l8 8" ${line(c, 2.6)}/>`,
  // Mirror image of chevronLeft about x 12: 15.4 becomes 8.6 and 7.4 becomes 16.6. Change both
  // together.
  chevronRight: (c) => `<path d="M8.6 4l8 8-8 8" ${line(c, 2.6)}/>`,
  plus: (c) => `<path d="M12 4v16M4 12h16" ${line(c, 2.6)}/>`,
};

// ---------------------------------------------------------------- frames

/**
 * Map pin: a teardrop in `color` with a white edge and a white glyph in its head.
 * Drawn on a 40 x 50 grid (the markers are shown at 20 x 25).
 */
export function pin(color, glyph, w = 48, h = 60) {
  // The glyph's centre lands at 8.6 + 11.4 = 20 and 7.6 + 11.4 = 19, the centre of the round head.
  // Cut-outs take the pin's own colour, so they look like holes in the glyph. The white edge adds
  // 1.2 units around and still fits the 40 x 50 box.
  const body =
    `<path d="M20 47.2C17.6 44.6 3.2 30.6 3.2 19A16.8 16.8 0 0 1 36.8 19C36.8 30.6 22.4 44.6 20 47.2z" fill="${color}" stroke="#fff" stroke-width="2.4" stroke-linejoin="round"/>` +
    place(glyph, 8.6, 7.6, 22.8, '#fff', color);
  // The default 48 x 60 gives 1.2 pixels per unit both ways; other sizes should keep the 4:5 ratio
  // to avoid empty margins.
  return svg(w, h, body, '0 0 40 50');
}

/** Round button: a disc in `color` with a white glyph (tool bars and menus). */
export function disc(color, glyph, size = 80, { fg = '#fff', ring = 'rgba(0,0,0,.10)', glyphScale = 0.56 } = {}) {
  // The glyph's side in grid units: 40 * 0.56 = 22.4, placed from 8.8 to 31.2. Its corners lie
  // about 15.8 from the centre, inside the disc's 18.4; above a scale of about 0.65 they would
  // pass the edge.
  const g = 40 * glyphScale;
  // The larger ring circle lies underneath, and the disc leaves 1 unit of it showing as a rim.
  const body =
    `<circle cx="20" cy="20" r="19.4" fill="${ring}"/>` +
    `<circle cx="20" cy="20" r="18.4" fill="${color}"/>` +
    place(glyph, 20 - g / 2, 20 - g / 2, g, fg, color);
  return svg(size, size, body, '0 0 40 40');
}

/** List tile: a rounded square in `color` with a white glyph (list rows). */
export function tile(color, glyph, size = 80, { fg = '#fff', glyphScale = 0.62, radius = 9 } = {}) {
  // 40 * 0.62 = 24.8, so the glyph spans 7.6 to 32.4. A square frame leaves more room in its
  // corners than a disc does.
  const g = 40 * glyphScale;
  // The corner radius is in grid units, not pixels: 9 becomes 18 pixels at the default size of 80.
  const body =
    `<rect x="1" y="1" width="38" height="38" rx="${radius}" fill="${color}"/>` +
    place(glyph, 20 - g / 2, 20 - g / 2, g, fg, color);
  return svg(size, size, body, '0 0 40 40');
}

/** A bare glyph on a transparent square. */
export function bare(glyph, size, fg, bg = 'transparent', pad = 0) {
  // The padding is in grid units and is taken off both sides: pad 2 leaves 20, so the glyph spans
  // 2 to 22, and at size 48 the margin is 4 pixels. It must stay below 12, where nothing is left.
  // A transparent bg paints nothing, so cut-outs show only when an opaque colour is passed.
  const g = 24 - pad * 2;
  return svg(size, size, place(glyph, pad, pad, g, fg, bg), '0 0 24 24');
}

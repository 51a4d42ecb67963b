/**
 * The app's icon pictures, drawn on a 24 × 24 grid. Each coloured shape takes
 * `--svg-icon-color` when the icon is given a colour, else its own.
 */

export const iconNames = [
  'about', 'after_sell', 'all', 'back', 'check_done', 'check_error', 'check_right', 'check_warning', 'checking',
  'close', 'cluster', 'collapse', 'expand', 'industry_config_solutions', 'industry_scenario_solutions', 'ip',
  'knowledge_base', 'loading', 'logo', 'logo_colors', 'menu', 'minimize', 'new_upgrade', 'newset_version',
  'option_tips', 'password-input', 'password', 'platform_env', 'platform_state', 'refresh', 'report_btn',
  'scan_point', 'smart_patrol', 'upgrade_done', 'upgrade_error', 'upgrade_icon', 'user-input', 'user',
] as const;

/**
 * Union of the literal names, which as const keeps from widening to string. A name added above
 * without a picture below then fails type checking.
 */
export type IconName = (typeof iconNames)[number];

/** Own colours of the pictures; styles/app.css gives each a rule that `--svg-icon-color` overrides. */
export const iconPalette = {
  blue: '#4b69b9',
  green: '#1DB83F',
  teal: '#22B07B',
  lime: '#6FB92C',
  red: '#DE1B1B',
  pink: '#E24C5E',
  orange: '#FA8C17',
  grey: '#80848F',
  dark: '#666666',
  white: '#ffffff',
} as const;

/**
 * Restricts the shape helpers to palette keys, so a class they write has a colour behind it.
 */
type Tone = keyof typeof iconPalette;

// Colours go in attributes and stylesheet classes, never inline styles: the page's
// content security policy allows styles only from the app's own files.
const round = 'stroke-linecap="round" stroke-linejoin="round"';
/** A filled shape. */
const f = (d: string, t: Tone) => `<path d="${d}" fill="${iconPalette[t]}" class="ic-fill-${t}"/>`;
/** An outlined shape. */
const s = (d: string, t: Tone, w = 2) =>
  `<path d="${d}" fill="none" stroke="${iconPalette[t]}" stroke-width="${w}" ${round} class="ic-line-${t}"/>`;
/** White detail over a coloured shape; it stays white whatever the icon's colour. */
const w = (d: string, width = 2) => `<path d="${d}" fill="none" stroke="#fff" stroke-width="${width}" ${round}/>`;
/**
 * A closed circle around (12, 12), made of two half arcs because one arc whose ends coincide draws
 * nothing. For r = 9 it starts at x = 3, runs 18 to the right and 18 back. A radius above 12 would
 * leave the grid.
 */
const circle = (r: number) => `M${12 - r} 12a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0Z`;

/**
 * Each value is a fragment without an svg root; registerIcons supplies the root. Shapes paint in
 * the order they are joined, so white details must follow the shape they lie on: check_done is a
 * teal disc, then its tick. A stroke made by s in the white tone still follows the icon's colour,
 * while one made by w does not. In logo_colors the blue half has no class, so only the pink half
 * can be recoloured.
 */
export const iconPictures: Record<IconName, string> = {
  about: s(circle(9), 'blue') + s('M12 11v6', 'blue') + f('M11 7h2v2h-2z', 'blue'),
  after_sell: s('M4 14v-2a8 8 0 0 1 16 0v2', 'blue') + f('M3 13h4v6H3zM17 13h4v6h-4z', 'blue') + s('M19 19c0 2-3 3-6 3', 'blue', 1.5),
  all: f('M3 3h8v8H3zM13 3h8v8h-8zM3 13h8v8H3zM13 13h8v8h-8z', 'blue'),
  back: s('M15 5l-7 7 7 7', 'white'),
  check_done: f(circle(10), 'teal') + w('M7 12l3.5 3.5L17 9'),
  check_error: f(circle(10), 'red') + w('M8.5 8.5l7 7M15.5 8.5l-7 7'),
  check_right: s('M4 12.5l5 5L20 7', 'green', 2.5),
  check_warning: f('M12 2L1.5 21h21z', 'orange') + w('M12 9v5') + w('M12 17.5v.5'),
  checking: s('M12 3a9 9 0 1 1-9 9', 'blue', 2.5),
  close: s('M6 6l12 12M18 6L6 18', 'white'),
  cluster: f('M9 2h6v5H9zM2 17h6v5H2zM16 17h6v5h-6z', 'blue') + s('M12 7v5M5 17v-5h14v5', 'blue', 1.5),
  collapse: s('M4 4h16v16H4z', 'grey', 1.5) + s('M8 12h8', 'grey'),
  expand: s('M4 4h16v16H4z', 'grey', 1.5) + s('M8 12h8M12 8v8', 'grey'),
  industry_config_solutions: f('M5 2h10l5 5v15H5z', 'blue') + w('M8 11h9M8 14h9M8 17h6', 1.5),
  industry_scenario_solutions: f('M3 10h6v12H3zM10 4h5v18h-5zM16 13h5v9h-5z', 'blue'),
  ip: s(circle(9), 'blue', 1.5) + s('M3 12h18M12 3c3 3 3 15 0 18M12 3c-3 3-3 15 0 18', 'blue', 1.5),
  knowledge_base: f('M4 3h7v18H6a2 2 0 0 1-2-2zM13 3h7v16a2 2 0 0 1-2 2h-5z', 'blue'),
  loading: s('M12 2a10 10 0 1 0 10 10', 'white', 2.5),
  logo: f('M12 1l9 4v6c0 6-4 10-9 12C7 21 3 17 3 11V5z', 'blue'),
  logo_colors: f('M12 1l9 4v6c0 6-4 10-9 12z', 'pink') + `<path d="M12 1L3 5v6c0 6 4 10 9 12z" fill="${iconPalette.blue}"/>`,
  menu: s('M4 6h16M4 12h16M4 18h16', 'dark'),
  minimize: s('M5 12h14', 'white'),
  new_upgrade: f(circle(10), 'pink') + w('M12 17V7M8 11l4-4 4 4'),
  newset_version: f('M12 1l3 3h4v4l3 3-3 3v4h-4l-3 3-3-3H5v-4l-3-3 3-3V4h4z', 'teal') + w('M8 12l3 3 5-5'),
  option_tips: s(circle(9), 'grey', 1.5) + s('M9.5 9a2.5 2.5 0 1 1 3.5 2.3c-.7.3-1 .9-1 1.7v.5', 'grey', 1.5) + f('M11.2 16.5h1.6v1.6h-1.6z', 'grey'),
  'password-input': s('M5 11h14v10H5zM8 11V7a4 4 0 0 1 8 0v4', 'grey', 1.5),
  password: f('M5 10h14v11H5z', 'grey') + s('M8 10V7a4 4 0 0 1 8 0v3', 'grey') + w('M12 14v3'),
  platform_env: f('M3 3h18v5H3zM3 10h18v5H3zM3 17h18v4H3z', 'blue') + w('M6 5.5h1M6 12.5h1', 1.5),
  platform_state: s('M2 12h4l3-7 4 14 3-7h6', 'blue'),
  refresh: s('M20 12a8 8 0 1 1-2.3-5.6M20 4v5h-5', 'grey'),
  report_btn: s('M6 2h9l4 4v16H6z', 'grey', 1.5) + s('M9 11h7M9 15h7', 'grey', 1.5),
  scan_point: s('M3 8V3h5M16 3h5v5M21 16v5h-5M8 21H3v-5', 'blue') + s('M3 12h18', 'pink'),
  smart_patrol: s('M10 3a7 7 0 1 0 0 14a7 7 0 1 0 0-14ZM15 15l6 6', 'blue') + s('M7 10l2 2 4-4', 'green'),
  upgrade_done: f(circle(10), 'lime') + w('M7 12l3.5 3.5L17 9'),
  upgrade_error: f(circle(10), 'pink') + w('M8.5 8.5l7 7M15.5 8.5l-7 7'),
  upgrade_icon: f('M12 2l7 8h-4v7H9v-7H5z', 'white') + f('M5 19h14v3H5z', 'white'),
  'user-input': s('M12 3a4 4 0 1 0 0 8a4 4 0 1 0 0-8ZM4 21c0-4 4-7 8-7s8 3 8 7', 'grey', 1.5),
  user: f('M12 2a5 5 0 1 0 0 10a5 5 0 1 0 0-10ZM3 22c0-5 4-8 9-8s9 3 9 8z', 'blue'),
};

/**
 * The id by which registerIcons recognises an earlier run in the same document.
 */
export const SPRITE_ID = 'svg-icon-sprite';
/**
 * Markup parsed as XML without this namespace would give plain elements that are not drawn as SVG.
 */
const SVG_NS = 'http://www.w3.org/2000/svg';

/** Puts every picture on the page once, as a symbol "icon-" + name. */
export function registerIcons(doc: Document = document): SVGSVGElement {
  // A second run returns the first sprite untouched; building another would put duplicate symbol
  // ids on the page.
  const existing = doc.getElementById(SPRITE_ID);
  if (existing) return existing as unknown as SVGSVGElement;
  // The namespace is needed here too: createElement in an HTML document would make an unknown HTML
  // element instead of an SVG one.
  const sprite = doc.createElementNS('http://www.w3.org/2000/svg', 'svg');
  sprite.id = SPRITE_ID;
  sprite.setAttribute('aria-hidden', 'true');
  // Symbols draw nothing until a use element refers to them. Zero size and the absolute position
  // below keep their container from taking up room in the layout.
  sprite.setAttribute('width', '0');
  sprite.setAttribute('height', '0');
  // Set through the style object, which a content security policy lets scripts do, whereas a style
  // attribute in markup would be dropped.
  sprite.style.position = 'absolute';
  sprite.style.overflow = 'hidden';
  for (const name of iconNames) {
    const symbol = doc.createElementNS('http://www.w3.org/2000/svg', 'symbol');
    // The name goes in unchanged, hyphens and underscores alike, so password-input becomes
    // icon-password-input.
    symbol.id = `icon-${name}`;
    // Matches the grid the paths are drawn on; it is what lets an icon scale to the size of its
    // user.
    symbol.setAttribute('viewBox', '0 0 24 24');
    // Static pictures of our own, parsed as SVG (inert) and moved into the symbol.
    const picture = new DOMParser().parseFromString(`<svg xmlns="${SVG_NS}">${iconPictures[name]}</svg>`, 'image/svg+xml');
    // Deep copies owned by doc go into the symbol, and the parsed document keeps its nodes. The
    // picture of about yields three: ring, stem and dot.
    symbol.append(...Array.from(picture.documentElement.childNodes, (node) => doc.importNode(node, true)));
    sprite.appendChild(symbol);
  }
  // The body must already exist. When it is empty, firstChild is null and insertBefore simply
  // appends. Attaching comes last, so the page receives the sprite complete.
  doc.body.insertBefore(sprite, doc.body.firstChild);
  return sprite;
}

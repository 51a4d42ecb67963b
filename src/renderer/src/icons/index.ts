/**
 * The app's icon pictures, drawn on a 24 × 24 grid. Each shape takes its colour
 * from `--svg-icon-color` when the icon is given one, else its own.
 */

export const iconNames = [
  'about', 'after_sell', 'all', 'back', 'check_done', 'check_error', 'check_right', 'check_warning', 'checking',
  'close', 'cluster', 'collapse', 'expand', 'industry_config_solutions', 'industry_scenario_solutions', 'ip',
  'knowledge_base', 'loading', 'logo', 'logo_colors', 'menu', 'minimize', 'new_upgrade', 'newset_version',
  'option_tips', 'password-input', 'password', 'platform_env', 'platform_state', 'refresh', 'report_btn',
  'scan_point', 'smart_patrol', 'upgrade_done', 'upgrade_error', 'upgrade_icon', 'user-input', 'user',
] as const;

export type IconName = (typeof iconNames)[number];

const BLUE = '#4b69b9';
const GREEN = '#1DB83F';
const RED = '#DE1B1B';
const ORANGE = '#FA8C17';
const GREY = '#80848F';

const fill = (c: string) => `fill:var(--svg-icon-color,${c})`;
const stroke = (c: string, w = 2) => `fill:none;stroke:var(--svg-icon-color,${c});stroke-width:${w};stroke-linecap:round;stroke-linejoin:round`;
/** A filled shape. */
const f = (d: string, c: string) => `<path d="${d}" style="${fill(c)}"/>`;
/** An outlined shape. */
const s = (d: string, c: string, w?: number) => `<path d="${d}" style="${stroke(c, w)}"/>`;
/** White detail drawn over a coloured shape; it stays white whatever the icon's colour. */
const w = (d: string, width = 2) => `<path d="${d}" style="fill:none;stroke:#fff;stroke-width:${width};stroke-linecap:round;stroke-linejoin:round"/>`;
const circle = (r: number) => `M${12 - r} 12a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0Z`;

export const iconPictures: Record<IconName, string> = {
  about: s(circle(9), BLUE) + s('M12 11v6', BLUE) + f('M11 7h2v2h-2z', BLUE),
  after_sell: s('M4 14v-2a8 8 0 0 1 16 0v2', BLUE) + f('M3 13h4v6H3zM17 13h4v6h-4z', BLUE) + s('M19 19c0 2-3 3-6 3', BLUE, 1.5),
  all: f('M3 3h8v8H3zM13 3h8v8h-8zM3 13h8v8H3zM13 13h8v8h-8z', BLUE),
  back: s('M15 5l-7 7 7 7', '#ffffff'),
  check_done: f(circle(10), '#22B07B') + w('M7 12l3.5 3.5L17 9'),
  check_error: f(circle(10), RED) + w('M8.5 8.5l7 7M15.5 8.5l-7 7'),
  check_right: s('M4 12.5l5 5L20 7', GREEN, 2.5),
  check_warning: f('M12 2L1.5 21h21z', ORANGE) + w('M12 9v5') + w('M12 17.5v.5'),
  checking: s('M12 3a9 9 0 1 1-9 9', BLUE, 2.5),
  close: s('M6 6l12 12M18 6L6 18', '#ffffff'),
  cluster: f('M9 2h6v5H9zM2 17h6v5H2zM16 17h6v5h-6z', BLUE) + s('M12 7v5M5 17v-5h14v5', BLUE, 1.5),
  collapse: s('M4 4h16v16H4z', GREY, 1.5) + s('M8 12h8', GREY),
  expand: s('M4 4h16v16H4z', GREY, 1.5) + s('M8 12h8M12 8v8', GREY),
  industry_config_solutions: f('M5 2h10l5 5v15H5z', BLUE) + w('M8 11h9M8 14h9M8 17h6', 1.5),
  industry_scenario_solutions: f('M3 10h6v12H3zM10 4h5v18h-5zM16 13h5v9h-5z', BLUE),
  ip: s(circle(9), BLUE, 1.5) + s('M3 12h18M12 3c3 3 3 15 0 18M12 3c-3 3-3 15 0 18', BLUE, 1.5),
  knowledge_base: f('M4 3h7v18H6a2 2 0 0 1-2-2zM13 3h7v16a2 2 0 0 1-2 2h-5z', BLUE),
  loading: s('M12 2a10 10 0 1 0 10 10', '#ffffff', 2.5),
  logo: f('M12 1l9 4v6c0 6-4 10-9 12C7 21 3 17 3 11V5z', BLUE),
  logo_colors: f('M12 1l9 4v6c0 6-4 10-9 12z', '#E24C5E') + `<path d="M12 1L3 5v6c0 6 4 10 9 12z" style="fill:${BLUE}"/>`,
  menu: s('M4 6h16M4 12h16M4 18h16', '#666666'),
  minimize: s('M5 12h14', '#ffffff'),
  new_upgrade: f(circle(10), '#E24C5E') + w('M12 17V7M8 11l4-4 4 4'),
  newset_version: f('M12 1l3 3h4v4l3 3-3 3v4h-4l-3 3-3-3H5v-4l-3-3 3-3V4h4z', '#22B07B') + w('M8 12l3 3 5-5'),
  option_tips: s(circle(9), GREY, 1.5) + s('M9.5 9a2.5 2.5 0 1 1 3.5 2.3c-.7.3-1 .9-1 1.7v.5', GREY, 1.5) + f('M11.2 16.5h1.6v1.6h-1.6z', GREY),
  'password-input': s('M5 11h14v10H5zM8 11V7a4 4 0 0 1 8 0v4', GREY, 1.5),
  password: f('M5 10h14v11H5z', GREY) + s('M8 10V7a4 4 0 0 1 8 0v3', GREY) + w('M12 14v3'),
  platform_env: f('M3 3h18v5H3zM3 10h18v5H3zM3 17h18v4H3z', BLUE) + w('M6 5.5h1M6 12.5h1', 1.5),
  platform_state: s('M2 12h4l3-7 4 14 3-7h6', BLUE),
  refresh: s('M20 12a8 8 0 1 1-2.3-5.6M20 4v5h-5', GREY),
  report_btn: s('M6 2h9l4 4v16H6z', GREY, 1.5) + s('M9 11h7M9 15h7', GREY, 1.5),
  scan_point: s('M3 8V3h5M16 3h5v5M21 16v5h-5M8 21H3v-5', BLUE) + s('M3 12h18', '#E24C5E'),
  smart_patrol: s('M10 3a7 7 0 1 0 0 14a7 7 0 1 0 0-14ZM15 15l6 6', BLUE) + s('M7 10l2 2 4-4', GREEN),
  upgrade_done: f(circle(10), '#6FB92C') + w('M7 12l3.5 3.5L17 9'),
  upgrade_error: f(circle(10), '#E24C5E') + w('M8.5 8.5l7 7M15.5 8.5l-7 7'),
  upgrade_icon: f('M12 2l7 8h-4v7H9v-7H5z', '#ffffff') + f('M5 19h14v3H5z', '#ffffff'),
  'user-input': s('M12 3a4 4 0 1 0 0 8a4 4 0 1 0 0-8ZM4 21c0-4 4-7 8-7s8 3 8 7', GREY, 1.5),
  user: f('M12 2a5 5 0 1 0 0 10a5 5 0 1 0 0-10ZM3 22c0-5 4-8 9-8s9 3 9 8z', BLUE),
};

export const SPRITE_ID = 'svg-icon-sprite';

/** Puts every picture on the page once, as a symbol "icon-" + name. */
export function registerIcons(doc: Document = document): SVGSVGElement {
  const existing = doc.getElementById(SPRITE_ID);
  if (existing) return existing as unknown as SVGSVGElement;
  const sprite = doc.createElementNS('http://www.w3.org/2000/svg', 'svg');
  sprite.id = SPRITE_ID;
  sprite.setAttribute('aria-hidden', 'true');
  sprite.setAttribute('style', 'position:absolute;width:0;height:0;overflow:hidden');
  for (const name of iconNames) {
    const symbol = doc.createElementNS('http://www.w3.org/2000/svg', 'symbol');
    symbol.id = `icon-${name}`;
    symbol.setAttribute('viewBox', '0 0 24 24');
    // Static markup of our own, never outside text.
    symbol.innerHTML = iconPictures[name];
    sprite.appendChild(symbol);
  }
  doc.body.insertBefore(sprite, doc.body.firstChild);
  return sprite;
}

// Draws the brand pictures as SVG (kept here as their sources) and renders them into src/images/
// as optimised PNGs, and each brand's app icons, adaptive icon layers, splash picture and web
// icons into assets/<brand>/. Needs Debian's librsvg2-bin, pngquant and optipng:
//   apt-get install -y librsvg2-bin pngquant optipng && node scripts/images/draw.mjs
import { execFileSync } from 'node:child_process';
import { mkdirSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const images = join(here, '..', '..', 'src', 'images');
const assets = join(here, '..', '..', 'assets');

const brands = {
  kivro: {
    name: 'Kivro Tickets',
    top: '#86601f',
    base: '#6d4c14',
    bottom: '#4a330c',
    accent: '#e9c98f',
  },
  default: {
    name: 'Door Tickets',
    top: '#2b2b68',
    base: '#1e1e4e',
    bottom: '#121233',
    accent: '#9fb3ff',
  },
};

// The emblem: a ticket with a notch in each end and a star punched through it.
const emblem = (x, y, h, ink) => {
  const w = h * 1.45;
  const n = h * 0.16;
  const r = h * 0.12;
  const cx = x + w / 2;
  const cy = y + h / 2;
  const star = Array.from({ length: 10 }, (_, i) => {
    const a = ((-90 + i * 36) * Math.PI) / 180;
    const d = i % 2 ? h * 0.12 : h * 0.28;
    return `${(cx + d * Math.cos(a)).toFixed(1)} ${(cy + d * Math.sin(a)).toFixed(1)}`;
  }).join('L');
  return (
    `<path fill="${ink}" fill-rule="evenodd" d="M${x + r} ${y}H${x + w - r}a${r} ${r} 0 0 1 ${r} ${r}V${cy - n}` +
    `a${n} ${n} 0 0 0 0 ${2 * n}V${y + h - r}a${r} ${r} 0 0 1 ${-r} ${r}H${x + r}` +
    `a${r} ${r} 0 0 1 ${-r} ${-r}V${cy + n}a${n} ${n} 0 0 0 0 ${-2 * n}V${y + r}a${r} ${r} 0 0 1 ${r} ${-r}zM${star}z"/>`
  );
};

const LOGO_W = 1000;
const LOGO_H = 300;

const logo = ({ name }, ink) => {
  const [first, ...rest] = name.split(' ');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${LOGO_W}" height="${LOGO_H}" viewBox="0 0 ${LOGO_W} ${LOGO_H}">` +
    emblem(20, 70, 160, ink) +
    `<text x="300" y="190" font-family="DejaVu Sans" font-weight="bold" font-size="104" fill="${ink}"` +
    ` letter-spacing="-2">${first}<tspan font-weight="normal" dx="24">${rest.join(' ')}</tspan></text>` +
    `</svg>\n`
  );
};

// Portrait launch background: a soft vertical gradient with faint ticket outlines in a loose grid.
const background = ({ top, base, bottom, accent }) => {
  const tickets = [];
  for (let row = 0; row < 7; row++) {
    for (let col = 0; col < 4; col++) {
      const x = col * 300 + (row % 2 ? 40 : -110);
      const y = row * 300 + 20;
      tickets.push(
        `<rect x="${x}" y="${y}" width="200" height="120" rx="16" transform="rotate(-18 ${x + 100} ${y + 60})"/>`,
      );
    }
  }
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="1080" height="1920" viewBox="0 0 1080 1920">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="${top}"/><stop offset="0.55" stop-color="${base}"/><stop offset="1" stop-color="${bottom}"/>` +
    `</linearGradient></defs>` +
    `<rect width="1080" height="1920" fill="url(#g)"/>` +
    `<g fill="none" stroke="${accent}" stroke-opacity="0.07" stroke-width="6">${tickets.join('')}</g>` +
    `</svg>\n`
  );
};

// A neutral header for the ticketing dashboard, until a designed one arrives.
const dashboardHeader =
  `<svg xmlns="http://www.w3.org/2000/svg" width="1080" height="750" viewBox="0 0 1080 750">` +
  `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
  `<stop offset="0" stop-color="#3a4a6b"/><stop offset="1" stop-color="#22304a"/></linearGradient></defs>` +
  `<rect width="1080" height="750" fill="url(#g)"/>` +
  `<g fill="#ffffff" fill-opacity="0.05"><circle cx="930" cy="120" r="260"/><circle cx="120" cy="690" r="320"/>` +
  `<circle cx="640" cy="520" r="140"/></g></svg>\n`;

// App icons: the emblem on the launch background's gradient, square and opaque (the stores reject
// transparency in the main icon; each platform rounds the corners itself).
const ICON = 1024;
const gradient = ({ top, base, bottom }) =>
  `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">` +
  `<stop offset="0" stop-color="${top}"/><stop offset="0.55" stop-color="${base}"/><stop offset="1" stop-color="${bottom}"/>` +
  `</linearGradient></defs><rect width="${ICON}" height="${ICON}" fill="url(#g)"/>`;
const square = (body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${ICON}" height="${ICON}" viewBox="0 0 ${ICON} ${ICON}">${body}</svg>\n`;
// The emblem `share` of the icon's width wide, centred.
const centredEmblem = (share, ink) => {
  const h = (ICON * share) / 1.45;
  return emblem((ICON - h * 1.45) / 2, (ICON - h) / 2, h, ink);
};
// 54 % wide keeps the emblem's corners inside a maskable icon's safe circle (radius 40 %) too.
const appIcon = (brand) => square(gradient(brand) + centredEmblem(0.54, brand.accent));
// Android crops adaptive layers to the middle 66 %, then masks that: the emblem stays within it.
const adaptiveForeground = (brand) => square(centredEmblem(0.4, brand.accent));
const adaptiveBackground = (brand) => square(gradient(brand));
const monochrome = square(centredEmblem(0.4, '#ffffff'));
const splashIcon = square(centredEmblem(0.9, '#ffffff'));

// Each brand's icon set: file (under assets/<brand>/) → [svg, width in pixels].
const iconSet = (brand) => ({
  'icon.png': [appIcon(brand), ICON],
  'adaptive-foreground.png': [adaptiveForeground(brand), ICON],
  'adaptive-background.png': [adaptiveBackground(brand), ICON],
  'adaptive-monochrome.png': [monochrome, ICON],
  'splash-icon.png': [splashIcon, ICON],
  'favicon.png': [appIcon(brand), 48],
  'web/icon-192.png': [appIcon(brand), 192],
  'web/icon-512.png': [appIcon(brand), 512],
  'web/apple-touch-icon.png': [appIcon(brand), 180],
});

const pictures = {
  'kivro-background': background(brands.kivro),
  'default-background': background(brands.default),
  'kivro-logo': logo(brands.kivro, '#ffffff'),
  'default-logo': logo(brands.default, '#ffffff'),
  'kivro-login-logo': logo(brands.kivro, brands.kivro.base),
  'default-login-logo': logo(brands.default, brands.default.base),
  'dashboard-header': dashboardHeader,
};

// pngquant leaves the file alone (exit 98/99) when a palette would not make it smaller or good enough.
function quantise(png) {
  try {
    execFileSync('pngquant', [
      '--force',
      '--skip-if-larger',
      '--quality',
      '80-98',
      '--output',
      png,
      png,
    ]);
  } catch (error) {
    if (error.status !== 98 && error.status !== 99) throw error;
  }
}

function render(source, png, width) {
  mkdirSync(dirname(png), { recursive: true });
  execFileSync('rsvg-convert', [...(width ? ['-w', String(width)] : []), '-o', png, source]);
  quantise(png);
  execFileSync('optipng', ['-quiet', '-o5', '-strip', 'all', png]);
  console.log(`${png.slice(assets.length - 6)} ${Math.round(statSync(png).size / 1024)} KB`);
}

for (const [name, svg] of Object.entries(pictures)) {
  const source = join(here, `${name}.svg`);
  writeFileSync(source, svg);
  render(source, join(images, `${name}.png`));
}
for (const [brandName, brand] of Object.entries(brands)) {
  for (const [file, [svg, width]] of Object.entries(iconSet(brand))) {
    const source = join(
      here,
      'icons',
      `${brandName}-${file.replace(/\//g, '-').replace(/\.png$/, '')}.svg`,
    );
    mkdirSync(dirname(source), { recursive: true });
    writeFileSync(source, svg);
    render(source, join(assets, brandName, file), width);
  }
}
console.log(`logo aspect ratio ${LOGO_W / LOGO_H}`);

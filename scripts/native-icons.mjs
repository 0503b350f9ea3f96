// The launcher icons' and splash screens' sources, drawn from the app's own icon (art/veltra-icon.svg):
// a change of the icon reaches both platforms at the next sync.
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const ICON = 'art/veltra-icon.svg';
const ICON_SIZE = 1024;
const SPLASH_SIZE = 2732;

export const SPLASH_BACKGROUND = { light: '#ffffff', dark: '#111111' };

function readIcon() {
  const svg = readFileSync(ICON, 'utf8');
  const root = svg.match(/^\s*<svg\b([^>]*)>([\s\S]*)<\/svg>\s*$/);
  const viewBox = root?.[1].match(/viewBox="([^"]+)"/)?.[1];
  // The icon's first shape is its tile; its colour fills the corners the platforms' masks would show.
  const tile = root?.[2].match(/^\s*<rect\b[^>]*\bfill="(#[0-9a-fA-F]{3,8})"/)?.[1];
  if (!root || !viewBox || !tile) {
    throw new Error(`${ICON}: expected one <svg> with a viewBox whose first shape is a filled <rect> tile`);
  }
  return { viewBox, drawing: root[2], tile };
}

function svg(size, body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${body}</svg>\n`;
}

/** The icon drawn as a square of `size` at (x, y). */
function placed(icon, x, y, size) {
  return `<svg x="${x}" y="${y}" width="${size}" height="${size}" viewBox="${icon.viewBox}">${icon.drawing}</svg>`;
}

/** Writes the sources the asset generator reads into `dir` (emptied first) and gives the tile colour. */
export function writeIconSources(dir) {
  const icon = readIcon();
  const tileFill = (size) => `<rect width="${size}" height="${size}" fill="${icon.tile}"/>`;
  const logo = Math.round(SPLASH_SIZE * 0.22);
  const logoAt = (SPLASH_SIZE - logo) / 2;
  const splash = (background) =>
    svg(
      SPLASH_SIZE,
      `<rect width="${SPLASH_SIZE}" height="${SPLASH_SIZE}" fill="${background}"/>${placed(icon, logoAt, logoAt, logo)}`,
    );

  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  const files = {
    // iOS masks the corners itself and refuses transparency: a full square.
    'icon-only.svg': svg(ICON_SIZE, tileFill(ICON_SIZE) + placed(icon, 0, 0, ICON_SIZE)),
    // The generator insets Android's adaptive layers into the part every launcher's mask shows.
    'icon-foreground.svg': svg(ICON_SIZE, placed(icon, 0, 0, ICON_SIZE)),
    'icon-background.svg': svg(ICON_SIZE, tileFill(ICON_SIZE)),
    'splash.svg': splash(SPLASH_BACKGROUND.light),
    'splash-dark.svg': splash(SPLASH_BACKGROUND.dark),
  };
  for (const [name, content] of Object.entries(files)) {
    writeFileSync(join(dir, name), content);
  }
  return icon.tile;
}

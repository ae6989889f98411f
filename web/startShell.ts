// What the page shows before its script has run: the page's ground and the
// home page's header title, where and as the app draws them, so the first
// paint comes with the page and the app's own first frame changes nothing.
// The app takes the shell away once its home page has painted.

import { readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import { START_SHELL_ID } from '../src/platform/startShell/startShellId';

// The theme's (src/ui/theme.ts, which needs React Native): the page's ground,
// the columns' rules, and the header style's face and colour.
const PAGE = '#171821';
const PANEL = '#21222D';
const TITLE_FAMILY = 'OpenSans-Bold';
const TITLE_COLOUR = '#FFFFFF';

const TITLE_FONT = /^open-sans-latin-700-normal\.[0-9a-f]{32}\.woff2$/;
const ICON_FONT = /^material-icons-latin-400-normal\.[0-9a-f]{32}\.woff2$/;

function filesIn(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesIn(path) : [path];
  });
}

function addressIn(outDir: string, name: RegExp): string | null {
  const file = filesIn(outDir).find((f) => name.test(f.split(/[\\/]/).pop()!));
  return file ? `/${relative(outDir, file).split('\\').join('/')}` : null;
}

/** The address of the title's face in the build in outDir, or null when it has none. */
export const titleFontIn = (outDir: string) => addressIn(outDir, TITLE_FONT);

/**
 * The icon font's preload: the first frame's buttons are glyphs of it, and a
 * few kilobytes fetched beside the script spare them a frame without their
 * icons. Run after the font has been cut (its name carries the cut's hash).
 */
export function iconFontPreload(outDir: string): string {
  const icons = addressIn(outDir, ICON_FONT);
  return icons ? `<link rel="preload" href="${icons}" as="font" type="font/woff2" crossorigin />` : '';
}

// The frame's widths: the page beside the right column from 850, the menu
// column beside both from 1100 (shares 3, 8 and 4, each column with its
// 1-pixel rule), as the app lays them out.
const TABLET = 850;
const WIDE = 1100;

/**
 * The style for the head: the page's ground, and the shell laid out as the
 * app lays out its frame. The title's face is declared as the app registers
 * it (no weight of its own), so the two draw the same glyphs.
 */
export function startShellStyle(titleFont: string | null): string {
  const family = TITLE_FAMILY;
  const face = titleFont
    ? `@font-face{font-family:"${family}";src:url("${titleFont}") format("woff2");font-display:swap}`
    : '';
  const title = `font-family:"${family}";font-weight:700;font-size:22px;line-height:normal;color:${TITLE_COLOUR};white-space:nowrap;overflow:hidden;text-overflow:ellipsis;margin:0`;
  return (
    `<style id="${START_SHELL_ID}-style">${face}` +
    `html,body{margin:0;background-color:${PAGE}}` +
    `#${START_SHELL_ID}{position:fixed;top:0;left:0;right:0;bottom:0;display:flex;flex-direction:row;pointer-events:none;z-index:9}` +
    `#${START_SHELL_ID} div{box-sizing:border-box;min-width:0}` +
    `#${START_SHELL_ID} .ss-menu,#${START_SHELL_ID} .ss-side{display:none}` +
    `#${START_SHELL_ID} .ss-page{flex:8 1 0%;position:relative}` +
    // Below the bar, the large title: bottom-aligned in its box, as the app draws it in any face.
    `#${START_SHELL_ID} .ss-large{position:absolute;top:60px;left:0;right:0;height:52px;display:flex;flex-direction:column;justify-content:flex-end;background-color:${PAGE}}` +
    `#${START_SHELL_ID} .ss-large div{${title};padding:0 16px 10px}` +
    `#${START_SHELL_ID} .ss-bar{display:none}` +
    `@media (min-width:${TABLET}px){#${START_SHELL_ID} .ss-side{display:block;flex:4 1 0%;border-left:1px solid ${PANEL}}}` +
    `@media (min-width:${WIDE}px){` +
    `#${START_SHELL_ID} .ss-menu{display:block;flex:3 1 0%;border-right:1px solid ${PANEL}}` +
    `#${START_SHELL_ID} .ss-large{display:none}` +
    // The wide bar: the name at its left, in the middle of its height.
    `#${START_SHELL_ID} .ss-bar{display:flex;align-items:center;height:60px;padding:0 6px;background-color:${PAGE}}` +
    `#${START_SHELL_ID} .ss-bar div{${title};margin-left:10px}` +
    `}` +
    `</style>`
  );
}

/** The shell's own elements, for the top of the body. */
export function startShellMarkup(appName: string): string {
  const name = appName.replace(/&/g, '&amp;').replace(/</g, '&lt;');
  return (
    `<div id="${START_SHELL_ID}" aria-hidden="true">` +
    `<div class="ss-menu"></div>` +
    `<div class="ss-page"><div class="ss-bar"><div>${name}</div></div><div class="ss-large"><div>${name}</div></div></div>` +
    `<div class="ss-side"></div>` +
    `</div>`
  );
}

// Checks of what the screens show to their users, shared by the browser tests: axe's findings, and
// colours, contrast and focus rings read from the page and from screenshots' pixels.
import axe from 'axe-core';
import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { type AppPage, arm } from './harness';

/** The action `label` ("Share", "Set Wall") in the bar of the viewer's shown slide. */
export const viewerAction = (app: AppPage, label: string) =>
  app.page.locator('.photo-viewer .swiper-slide-active .photo-action', { hasText: label });

/**
 * Taps the viewer's "Set Wall" and waits until its toast shows, over the nav bar; resolves to
 * whether the toast has begun to leave since (it stays 2 s).
 */
export async function showToast(app: AppPage) {
  const presented = await arm(app.page, 'ionToastDidPresent');
  const dismissing = await arm(app.page, 'ionToastWillDismiss');
  await viewerAction(app, 'Set Wall').click();
  await presented.fired();
  return dismissing;
}

/** Taps the viewer's "Download" and waits until its alert has opened. */
export async function showDownloadAlert(app: AppPage): Promise<void> {
  const presented = await arm(app.page, 'ionAlertDidPresent');
  await viewerAction(app, 'Download').click();
  await presented.fired();
}

/**
 * axe's findings on the page as it stands, one line per rule and element: every rule of WCAG 2.2
 * A and AA and axe's best practices.
 */
export async function axeFindings(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axe.source });
  return page.evaluate(async () => {
    const { axe: inPage } = window as unknown as { axe: typeof axe };
    const results = await inPage.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'] },
    });
    return results.violations.flatMap((rule) => rule.nodes.map((node) => `${rule.id}: ${node.target.join(' ')}`));
  });
}

export type Rgb = [number, number, number];

/** The contrast ratio of two colours, by their relative luminance. */
export function contrastOf(a: Rgb, b: Rgb): number {
  const luminance = (colour: Rgb) => {
    const [r, g, b] = colour.map((c) => (c / 255 <= 0.04045 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4));
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
  };
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/**
 * Text and what lies behind it, read from a screenshot's pixels in the rows `from` to `to`
 * (fractions of its height): the ground is the colour seen most, the text the colour seen most
 * among those that stand out from it (by 2.5:1 or more; what shows through a translucent box does
 * not), and their contrast.
 */
export function textOnGround(shot: Buffer, [from, to]: [number, number] = [0, 1]) {
  const { width, height, data } = PNG.sync.read(shot);
  const seen = new Map<string, number>();
  for (let y = Math.floor(from * height); y < Math.ceil(to * height); y += 1) {
    for (let x = 0; x < width; x += 1) {
      const key = [...data.subarray((y * width + x) * 4, (y * width + x) * 4 + 3)].join(',');
      seen.set(key, (seen.get(key) ?? 0) + 1);
    }
  }
  const byCount = [...seen].sort((a, b) => b[1] - a[1]).map(([key]) => key.split(',').map(Number) as Rgb);
  const ground = byCount[0]!;
  const text = byCount.find((colour) => contrastOf(colour, ground) >= 2.5);
  return { ground, text, contrast: text ? Math.round(contrastOf(text, ground) * 100) / 100 : 1 };
}

export type Box = { x: number; y: number; width: number; height: number };

/** A screenshot of the page's area under `box` (a box of the page, in CSS px). */
export const shotOf = (page: Page, box: Box) => page.screenshot({ clip: box, animations: 'disabled' });

/** The box of the shown toast's part `part` ("message", "wrapper"), and the nav bar's bottom edge. */
export const toastBox = (app: AppPage, part: string) =>
  app.page.evaluate((name) => {
    const { x, y, width, height } = document
      .querySelector('ion-toast')!
      .shadowRoot!.querySelector(`[part="${name}"]`)!
      .getBoundingClientRect();
    return {
      box: { x, y, width, height },
      navBottom: document.querySelector('#main .nav-bar')!.getBoundingClientRect().bottom,
    };
  }, part);

/**
 * The keyboard-focus ring of `element` (the outline it shows now), and its contrast with what lies
 * behind it: the element's own background for a ring drawn inside its edge, its surroundings for
 * one drawn outside.
 */
export function focusRing(element: Element): { ring: string; width: number; contrast: number } | undefined {
  type Rgba = [number, number, number, number];
  const parse = (colour: string): Rgba => {
    const [r = 0, g = 0, b = 0, a = 1] = (colour.match(/[\d.]+/g) ?? []).map(Number);
    return [r, g, b, a];
  };
  // The colour seen through `from` and its ancestors' backgrounds, down to the first opaque one (white).
  const behind = (from: Element | null): Rgba => {
    const layers: Rgba[] = [];
    for (let at = from; at; at = at.parentElement ?? (at.getRootNode() as ShadowRoot).host ?? null) {
      const layer = parse(getComputedStyle(at).backgroundColor);
      layers.push(layer);
      if (layer[3] === 1) break;
    }
    return layers.reduceRight<Rgba>(
      (under, [r, g, b, a]) => [r * a + under[0] * (1 - a), g * a + under[1] * (1 - a), b * a + under[2] * (1 - a), 1],
      [255, 255, 255, 1],
    );
  };
  const luminance = ([r, g, b]: Rgba) => {
    const [lr, lg, lb] = [r, g, b].map((c) =>
      c / 255 <= 0.04045 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4,
    );
    return 0.2126 * lr! + 0.7152 * lg! + 0.0722 * lb!;
  };
  const style = getComputedStyle(element);
  if (style.outlineStyle === 'none' || parseFloat(style.outlineWidth) === 0) return undefined;
  const ring = parse(style.outlineColor);
  const ground = behind(parseFloat(style.outlineOffset) < 0 ? element : element.parentElement);
  const [light, dark] = [luminance(ring), luminance(ground)].sort((x, y) => y - x) as [number, number];
  return {
    ring: style.outlineColor,
    width: parseFloat(style.outlineWidth),
    contrast: Math.round(((light + 0.05) / (dark + 0.05)) * 100) / 100,
  };
}

/**
 * Tabs through the first `stops` controls of the screen, past the nav bar's and the side menu's
 * own, and tells what ring each shows.
 */
export async function ringsOf(app: AppPage, stops: number) {
  // Ionic marks keyboard focus on its buttons only once its app element has started doing so.
  await app.page.waitForFunction(
    () => !!(document.querySelector('ion-app') as { focusVisible?: unknown } | null)?.focusVisible,
  );
  await app.page.addScriptTag({ content: `window.focusRing = ${focusRing.toString()}` });
  const rings: { control: string; ring: ReturnType<typeof focusRing> }[] = [];
  for (let presses = 0; rings.length < stops && presses < stops + 8; presses += 1) {
    await app.page.keyboard.press('Tab');
    const seen = await app.page.evaluate(() => {
      const focused = document.activeElement;
      if (!focused || focused === document.body || focused.closest('.nav-bar, ion-menu')) return undefined;
      const { focusRing: ring } = window as unknown as { focusRing: (element: Element) => unknown };
      return { control: `${focused.localName}.${focused.getAttribute('class')}`, ring: ring(focused) };
    });
    if (seen) rings.push(seen as (typeof rings)[number]);
  }
  return rings;
}

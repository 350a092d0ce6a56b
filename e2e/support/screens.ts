import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

// Set by scripts/screenshots.mjs; in an ordinary run `screen` does nothing.
const SCREENS_DIR = process.env.VANTAGE_SCREENS_DIR;
const LARGE_TEXT_DIR = process.env.VANTAGE_LARGE_TEXT_DIR;
// The largest text scale the layouts are made for (MAX_FONT_SCALE in the app).
const LARGE_TEXT_SCALE = 1.5;

/** Resolves once nothing with a test id has moved for a few frames (a dialog has settled). */
async function settled(page: Page): Promise<void> {
  await page
    .waitForFunction(
      () =>
        new Promise<boolean>((resolve) => {
          const layout = () =>
            Array.from(document.querySelectorAll('[data-testid]'), (element) => {
              const box = element.getBoundingClientRect();
              return `${box.x},${box.y},${box.width},${box.height}`;
            }).join(';');
          const before = layout();
          let frames = 0;
          const next = () => (++frames < 6 ? requestAnimationFrame(next) : resolve(layout() === before));
          requestAnimationFrame(next);
        }),
      undefined,
      { timeout: 3000 },
    )
    // A spinner never settles; the picture is still worth having.
    .catch(() => undefined);
}

/**
 * Emulates the phone's text size setting, which the browser does not have: every font size and line
 * height is multiplied by `factor`, except the icon fonts, which do not follow it on phones either.
 * Returns the step that puts the page back.
 */
export async function scaleText(page: Page, factor: number): Promise<() => Promise<void>> {
  await page.evaluate((factor) => {
    const scale = (elements: HTMLElement[]) => {
      const found = elements.map((element) => {
        const style = getComputedStyle(element);
        return {
          element,
          before: element.getAttribute('style'),
          fontSize: parseFloat(style.fontSize),
          lineHeight: style.lineHeight.endsWith('px') ? parseFloat(style.lineHeight) : undefined,
          isIcon: /material|icon/i.test(style.fontFamily),
        };
      });
      // Read everything first: inherited sizes must not be scaled twice.
      for (const { element, before, fontSize, lineHeight, isIcon } of found) {
        if (isIcon || !fontSize || element.hasAttribute('data-unscaled-style')) continue;
        element.setAttribute('data-unscaled-style', before ?? '');
        element.style.setProperty('font-size', `${fontSize * factor}px`, 'important');
        if (lineHeight) element.style.setProperty('line-height', `${lineHeight * factor}px`, 'important');
      }
    };
    scale(Array.from(document.querySelectorAll<HTMLElement>('body *')));
    // What the app draws from now on (rows, a layout that measured the larger text) is scaled as well.
    const observer = new MutationObserver((changes) => {
      const added = changes.flatMap((change) => Array.from(change.addedNodes));
      const elements = added.filter((node): node is HTMLElement => node instanceof HTMLElement);
      scale(elements.flatMap((element) => [element, ...element.querySelectorAll<HTMLElement>('*')]));
    });
    observer.observe(document.body, { childList: true, subtree: true });
    Object.assign(window, { __textScaleObserver: observer });
  }, factor);
  return () =>
    page.evaluate(() => {
      (window as unknown as { __textScaleObserver?: MutationObserver }).__textScaleObserver?.disconnect();
      for (const element of document.querySelectorAll<HTMLElement>('[data-unscaled-style]')) {
        const before = element.getAttribute('data-unscaled-style');
        if (before) element.setAttribute('style', before);
        else element.removeAttribute('style');
        element.removeAttribute('data-unscaled-style');
      }
    });
}

/**
 * Keeps a picture of the screen as it is now under docs/screens when the screenshot script runs, and with
 * `--large-text` another with text one and a half times as large.
 */
export async function screen(page: Page, name: string): Promise<void> {
  if (!SCREENS_DIR) return;
  // A toast or message bar of the step before would only hide part of the screen.
  await page.waitForFunction(
    () =>
      !Array.from(
        document.querySelectorAll(
          '[data-testid="toast"], [data-testid="message-bar"], [data-testid="native-toast"]',
        ),
      ).some((note) => note.checkVisibility({ opacityProperty: true, visibilityProperty: true })),
    undefined,
    { timeout: 6000 },
  );
  await settled(page);
  const shoot = (dir: string) => {
    mkdirSync(dir, { recursive: true });
    return page.screenshot({ path: join(dir, `${name}.png`), scale: 'css', caret: 'hide' });
  };
  await shoot(SCREENS_DIR);
  if (!LARGE_TEXT_DIR) return;
  const unscale = await scaleText(page, LARGE_TEXT_SCALE);
  // Layouts that measure their text settle on the larger size first.
  await settled(page);
  await shoot(LARGE_TEXT_DIR);
  await unscale();
}

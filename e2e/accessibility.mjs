// Accessibility checks over whatever the page shows now.
import { AxeBuilder } from '@axe-core/playwright';

const BLOCKING_IMPACTS = new Set(['serious', 'critical']);

/** The axe violations of serious or critical impact on the page, as short lines. */
export async function blockingViolations(page) {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((violation) => BLOCKING_IMPACTS.has(violation.impact))
    .map(
      (violation) =>
        `${violation.id} (${violation.impact}): ${violation.nodes.map((node) => node.target).join(', ')}`,
    );
}

/** Visible text or control boxes that stick out past the viewport's sides. */
export async function clippedElements(page) {
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const clipped = [];
    for (const element of document.querySelectorAll('[dir="auto"], [role="button"]')) {
      const box = element.getBoundingClientRect();
      if (box.width === 0 || getComputedStyle(element).visibility === 'hidden') {
        continue;
      }
      if (box.left < -1 || box.right > width + 1) {
        clipped.push(
          `${element.textContent?.slice(0, 30)} (${Math.round(box.left)}–${Math.round(box.right)})`,
        );
      }
    }
    return clipped;
  });
}

/** Buttons on screen smaller than 48 × 48 units. */
export async function smallTouchTargets(page) {
  return page.evaluate((minimum) => {
    const small = [];
    for (const element of document.querySelectorAll('[role="button"]')) {
      const box = element.getBoundingClientRect();
      if (box.width === 0 || element.closest('[aria-hidden="true"]')) {
        continue;
      }
      if (box.width < minimum - 0.5 || box.height < minimum - 0.5) {
        small.push(
          `${element.getAttribute('aria-label') ?? element.textContent} (${Math.round(box.width)} × ${Math.round(box.height)})`,
        );
      }
    }
    return small;
  }, 48);
}

/**
 * Texts cut short outside the title bar (whose titles may end in "…", as Material's top
 * app bar does): ended in "…" or held to fewer lines than they need, or spilling out of
 * the box drawn around them.
 */
export async function cutTexts(page) {
  return page.evaluate(() => {
    const cut = [];
    for (const element of document.querySelectorAll('[dir="auto"]')) {
      const box = element.getBoundingClientRect();
      if (box.width === 0 || element.closest('[data-testid="title-bar"]')) {
        continue;
      }
      const name = element.textContent?.slice(0, 30);
      // A text held to its lines hides the rest ("…" at the end); any other may overflow its lines unclipped.
      const isClipped = getComputedStyle(element).overflow !== 'visible';
      if (
        isClipped &&
        (element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1)
      ) {
        cut.push(`${name} (cut short)`);
      }
      const around = element.parentElement.getBoundingClientRect();
      if (
        box.left < around.left - 1 ||
        box.right > around.right + 1 ||
        box.top < around.top - 1 ||
        box.bottom > around.bottom + 1
      ) {
        cut.push(`${name} (spills out of its box)`);
      }
    }
    return cut;
  });
}

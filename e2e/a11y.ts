// The accessibility gate of a screen: axe with the WCAG 2.2 A and AA rules (and the landmark
// and heading rules) in English light, English dark and Urdu, and the 44 × 44 touch targets.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page, TestInfo } from '@playwright/test';

import { expect, frames, switchLanguage } from './support';

/** A rule a screen leaves out of the check, always with the reason why. */
export interface Waiver {
  rule: string;
  reason: string;
}

export interface A11yOptions {
  /** Rules of axe left out on this screen; each needs a written reason. */
  skip?: readonly Waiver[];
  /** Brings the screen back to the state under test after a reload (a typed error, an open sheet). */
  restore?: (page: Page) => Promise<void>;
  /** Controls (CSS selectors) left out of the touch-target measure; each needs a written reason. */
  skipTargets?: readonly { selector: string; reason: string }[];
}

const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];
// Beyond the success criteria: one main landmark, everything inside landmarks, headings in order.
const STRUCTURE_RULES = ['landmark-one-main', 'landmark-no-duplicate-main', 'landmark-unique', 'region', 'heading-order', 'page-has-heading-one'];
const MIN_TARGET = 44;

async function settle(page: Page): Promise<void> {
  // A screen that keeps a request open (a refresh on its way) is checked as it stands.
  await page.waitForLoadState('networkidle', { timeout: 5000 }).catch(() => {});
  await frames(page);
  await page.waitForTimeout(100);
}

async function axeViolations(page: Page, skip: readonly Waiver[]): Promise<string[]> {
  // best-practice is asked only for the structure rules above; the rest of it is advice. The
  // check that a control's name holds its visible text is still marked experimental.
  const result = await new AxeBuilder({ page })
    .withTags([...WCAG_TAGS, 'best-practice', 'experimental'])
    // Only violations are read: passes and the rest are not gathered node by node.
    .options({ resultTypes: ['violations'] })
    .analyze();
  const skipped = new Set(skip.map((w) => w.rule));
  return result.violations
    .filter((v) => !skipped.has(v.id))
    .filter((v) => v.tags.some((t) => WCAG_TAGS.includes(t)) || STRUCTURE_RULES.includes(v.id))
    .map((v) => `${v.id}: ${v.help}\n${v.nodes.map((n) => `    ${n.target.join(' ')}: ${n.failureSummary?.replace(/\s+/g, ' ') ?? ''}`).join('\n')}`);
}

/** Every pressable control drawn smaller than 44 × 44. */
async function smallTargets(page: Page, skip: readonly string[]): Promise<string[]> {
  return page.evaluate(
    ({ min, skip: leaveOut }) => {
      const pressable = 'button, a[href], input, select, textarea, [role="button"], [role="link"], [role="radio"], [role="tab"], [role="switch"], [role="checkbox"], [role="search"], [role="menuitem"], [tabindex="0"]';
      const out: string[] = [];
      for (const el of Array.from(document.querySelectorAll<HTMLElement>(pressable))) {
        if (leaveOut.some((s) => el.matches(s))) continue;
        if (el.closest('[aria-hidden="true"], [inert]')) continue;
        const r = el.getBoundingClientRect();
        const style = getComputedStyle(el);
        if (r.width === 0 || r.height === 0 || style.visibility === 'hidden') continue;
        // A control that is not itself pressable but sits inside a larger one (a text input's
        // inner parts) is measured through the outer one.
        if (r.width + 0.5 < min || r.height + 0.5 < min) {
          const name = el.getAttribute('aria-label') ?? el.innerText?.trim().slice(0, 40) ?? '';
          out.push(`${el.tagName.toLowerCase()}[role=${el.getAttribute('role') ?? ''}] "${name}": ${Math.round(r.width)} × ${Math.round(r.height)}`);
        }
      }
      return out;
    },
    { min: MIN_TARGET, skip },
  );
}

/**
 * The accessibility gate of a screen: axe with the WCAG 2.2 A and AA rules (and the landmark
 * and heading rules) in English light, English dark and Urdu, plus a measure of every
 * pressable control at 44 × 44 or more. Fails on any violation. The page is left in English
 * light on the same screen.
 */
export async function checkA11y(page: Page, info: TestInfo, name: string, opts: A11yOptions = {}): Promise<void> {
  const skip = opts.skip ?? [];
  for (const w of skip) if (!w.reason.trim()) throw new Error(`checkA11y(${name}): leaving out ${w.rule} needs a reason`);
  for (const s of opts.skipTargets ?? []) if (!s.reason.trim()) throw new Error(`checkA11y(${name}): leaving out ${s.selector} needs a reason`);
  const skipTargets = (opts.skipTargets ?? []).map((s) => s.selector);
  const failures: string[] = [];
  const check = async (variant: string) => {
    await settle(page);
    for (const v of await axeViolations(page, skip)) failures.push(`[${name}, ${variant}] ${v}`);
    for (const v of await smallTargets(page, skipTargets)) failures.push(`[${name}, ${variant}] target under 44 × 44: ${v}`);
  };
  const back = async (lang: 'en' | 'ur') => {
    await switchLanguage(page, lang);
    await settle(page);
    await opts.restore?.(page);
  };

  await page.emulateMedia({ colorScheme: 'light' });
  await check('English, light');
  await page.emulateMedia({ colorScheme: 'dark' });
  await check('English, dark');
  await page.emulateMedia({ colorScheme: 'light' });
  await back('ur');
  await check('Urdu');
  await back('en');
  if (failures.length) info.annotations.push({ type: 'a11y', description: failures.join('\n') });
  expect(failures, `accessibility of ${name}`).toEqual([]);
}

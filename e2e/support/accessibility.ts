import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import { settled } from './in-app';

const WCAG_21_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
// Rules of these levels that axe-core still calls experimental and leaves out unless asked.
const EXPERIMENTAL_WCAG_21_RULES = ['label-content-name-mismatch', 'p-as-heading', 'css-orientation-lock'];

/** The least width and height of a tap target, in CSS px. */
const MIN_TARGET_SIZE = 44;

/**
 * The names the control kit gives its own parts in English when it is not told otherwise; a
 * member hearing one of them meets a label the app forgot to set.
 */
const KIT_ENGLISH_NAMES = [
  'Activate to adjust the size of the dialog overlaying the screen',
  'search text',
  'reset',
  'Cancel',
  'back',
  'menu',
  'close',
  'Next month',
  'Previous month',
  'Select a date',
  'Select a day',
  'Select a month',
  'Select a year',
  'Select an hour',
  'Select a minute',
  'Select a day period',
];

/** The serious and critical breaches of WCAG 2.1 A and AA on what the page shows now. */
async function axeViolations(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page })
    .withTags(WCAG_21_AA)
    .options({ rules: Object.fromEntries(EXPERIMENTAL_WCAG_21_RULES.map((rule) => [rule, { enabled: true }])) })
    .analyze();
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) =>
      violation.nodes.map(
        (node) => `${violation.id} (${violation.impact}) at ${node.target.join(' ')}: ${node.failureSummary ?? ''}`,
      ),
    );
}

/**
 * Every visible control whose hit area is smaller than 44 x 44 CSS px, as "what: width x height".
 * A native field inside a label or a kit field takes taps over that host's whole box, so the host
 * is measured; links inside running text are exempt, as they can only be as tall as their line.
 */
async function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate((minimum) => {
    const CONTROLS = [
      'a[href]',
      'button',
      'input:not([type="hidden"])',
      'select',
      'textarea',
      '[role="button"]',
      '[role="link"]',
      '[role="checkbox"]',
      '[role="switch"]',
      '[role="radio"]',
      '[role="tab"]',
      '[role="menuitem"]',
      '[role="option"]',
      '[tabindex]:not([tabindex="-1"])',
      'ion-button',
      'ion-back-button',
      'ion-menu-button',
      'ion-fab-button',
      'ion-item[button]',
      'ion-item[href]',
      'ion-item-option',
      'ion-checkbox',
      'ion-toggle',
      'ion-radio',
      'ion-segment-button',
      'ion-select',
      'ion-range',
      'ion-chip',
      'ion-card[button]',
    ].join(',');
    // A date wheel is turned over its whole column; its rows only show the values.
    const TURNED_OVER_THEIR_COLUMN = 'ion-picker-column-option';
    // Hosts that pass a tap anywhere in their box on to the control inside.
    const FORWARDING_HOSTS = 'label, ion-input, ion-textarea, ion-searchbar, ion-select, ion-checkbox, ion-toggle';

    function roots(root: Document | ShadowRoot): (Document | ShadowRoot)[] {
      const found: (Document | ShadowRoot)[] = [root];
      for (const element of root.querySelectorAll('*')) {
        if (element.shadowRoot) found.push(...roots(element.shadowRoot));
      }
      return found;
    }

    function hitArea(control: Element): Element {
      for (let current: Element | null = control; current;) {
        const forwarding = current.closest(FORWARDING_HOSTS);
        if (forwarding) return forwarding;
        const root = current.getRootNode();
        current = root instanceof ShadowRoot ? root.host : null;
      }
      return control;
    }

    function inRunningText(control: Element): boolean {
      const parent = control.parentElement;
      return (
        control.tagName === 'A' &&
        !!parent &&
        [...parent.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim())
      );
    }

    function describe(element: Element): string {
      const owner = element.getRootNode() instanceof ShadowRoot ? (element.getRootNode() as ShadowRoot).host : null;
      const classes = [...element.classList].filter((name) => !/^(ion-|md$|ios$|hydrated$|sc-|in-|button-)/.test(name));
      const name = element.getAttribute('aria-label') ?? element.textContent?.trim().slice(0, 40) ?? '';
      const tag = `${element.tagName.toLowerCase()}${classes.map((name) => `.${name}`).join('')}`;
      return `${owner ? `${owner.tagName.toLowerCase()} >> ` : ''}${tag} "${name}"`;
    }

    const measured = new Set<Element>();
    const small: string[] = [];
    for (const root of roots(document)) {
      // A kit control's own inner button has its host's box, which is measured already.
      if (root instanceof ShadowRoot && root.host.matches(`${CONTROLS}, ${TURNED_OVER_THEIR_COLUMN}`)) continue;
      for (const control of root.querySelectorAll(CONTROLS)) {
        const target = hitArea(control);
        if (inRunningText(control) || measured.has(target)) continue;
        measured.add(target);
        const box = target.getBoundingClientRect();
        const shown = box.width > 0 && box.height > 0 && target.checkVisibility({ visibilityProperty: true });
        if (shown && (box.width < minimum || box.height < minimum)) {
          small.push(`${describe(target)}: ${Math.round(box.width)} x ${Math.round(box.height)}`);
        }
      }
    }
    return small;
  }, MIN_TARGET_SIZE);
}

/** The kit's English names (`aria-label`, `title`) of what the page shows, shadow roots included. */
async function englishNames(page: Page): Promise<string[]> {
  return page.evaluate((english) => {
    const wanted = new Set(english.map((name) => name.toLowerCase()));
    const found: string[] = [];
    const visit = (root: Document | ShadowRoot): void => {
      for (const element of root.querySelectorAll('*')) {
        for (const attribute of ['aria-label', 'title']) {
          const name = element.getAttribute(attribute);
          if (name && wanted.has(name.trim().toLowerCase()) && element.checkVisibility()) {
            found.push(`${element.tagName.toLowerCase()} ${attribute}="${name}"`);
          }
        }
        if (element.shadowRoot) visit(element.shadowRoot);
      }
    };
    visit(document);
    return found;
  }, KIT_ENGLISH_NAMES);
}

/**
 * What the page shows, once its animations have settled, passes axe-core's WCAG 2.1 A and AA rules
 * without a serious or critical violation, every tap target is at least 44 x 44 px, and no name a
 * screen reader reads is the kit's English.
 */
export async function expectAccessible(page: Page): Promise<void> {
  await settled(page);
  expect(await axeViolations(page), 'serious or critical axe-core violations').toEqual([]);
  expect(await smallTargets(page), `tap targets under ${MIN_TARGET_SIZE} x ${MIN_TARGET_SIZE} px`).toEqual([]);
  expect(await englishNames(page), "the control kit's English names").toEqual([]);
}

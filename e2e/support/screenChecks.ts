import { createRequire } from 'node:module';
import type { Locator, Page } from '@playwright/test';

const require = createRequire(import.meta.url);
const AXE_PATH = require.resolve('axe-core/axe.min.js');

/** Android's smallest comfortable touch target, in dp (a CSS pixel in the WebView). */
export const MIN_TARGET = 48;

/**
 * Findings inside Ionic's own select popover, which the app cannot reach: its host carries aria-modal without a
 * role, and its ion-list (role "list") wraps the radio group.
 */
const IONIC_OWN: readonly { id: string; html: RegExp }[] = [
  { id: 'aria-allowed-attr', html: /^<ion-popover\b/ },
  { id: 'aria-required-children', html: /^<ion-list\b/ },
];

interface AxeNode {
  target: unknown[];
  html: string;
  failureSummary?: string;
  any: { data?: unknown }[];
}

interface AxeResult {
  violations: { id: string; impact: string | null; help: string; nodes: AxeNode[] }[];
  incomplete: { id: string; nodes: AxeNode[] }[];
}

/** Text in its own background's colour: axe leaves it undecided (it may be hidden on purpose), on screen it cannot be read. */
const unseen = (node: AxeNode) => node.any.some((check) => (check.data as { contrastRatio?: number } | null)?.contrastRatio === 1);

/** axe-core's serious and critical findings on what is shown now, one line per element. */
export async function axeViolations(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE_PATH });
  const result = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (context: unknown, options: unknown) => Promise<unknown> } }).axe;
    // Pages under the top one are hidden by Ionic but stay in the tree; axe skips what is not displayed.
    return axe.run(document, { resultTypes: ['violations', 'incomplete'] });
  });
  const { violations, incomplete } = result as AxeResult;
  return [
    ...violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .flatMap((v) =>
        v.nodes
          .filter((n) => !IONIC_OWN.some((own) => own.id === v.id && own.html.test(n.html)))
          .map((n) => `${v.id} (${v.impact ?? ''}): ${JSON.stringify(n.target)} ${n.failureSummary?.split('\n').slice(0, 2).join(' ') ?? ''}`),
      ),
    ...incomplete
      .filter((v) => v.id === 'color-contrast')
      .flatMap((v) => v.nodes.filter(unseen).map((n) => `color-contrast (1:1, unseen): ${JSON.stringify(n.target)}`)),
  ];
}

/** In-page helpers shared by the checks below, installed once per document. */
async function installHelpers(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __checks?: unknown };
    if (w.__checks) return;
    const parentOf = (node: Node): Element | null => {
      if ((node instanceof Element || node instanceof Text) && node.assignedSlot) return node.assignedSlot;
      if (node.parentElement) return node.parentElement;
      const root = node.getRootNode();
      return root instanceof ShadowRoot ? root.host : null;
    };
    const name = (el: Element): string => {
      const id = el.getAttribute('data-testid');
      const cls = typeof el.className === 'string' && el.className ? `.${el.className.trim().split(/\s+/).slice(0, 3).join('.')}` : '';
      const text = el.textContent.trim().slice(0, 30);
      return `${el.tagName.toLowerCase()}${id ? `[data-testid=${id}]` : ''}${cls}${text ? ` "${text}"` : ''}`;
    };
    const shown = (el: Element): boolean => {
      for (let at: Element | null = el; at; at = parentOf(at)) {
        if (at.classList.contains('ion-page-hidden') || at.getAttribute('aria-hidden') === 'true') return false;
        const style = getComputedStyle(at);
        if (style.display === 'none' || style.visibility === 'hidden' || style.opacity === '0') return false;
      }
      const box = el.getBoundingClientRect();
      return box.width > 0 && box.height > 0;
    };
    w.__checks = { parentOf, name, shown };
  });
}

interface Helpers {
  parentOf: (node: Node) => Element | null;
  name: (el: Element) => string;
  shown: (el: Element) => boolean;
}

/** Every control on screen whose touch area is under 48 × 48, with its size. */
export async function smallTargets(page: Page): Promise<string[]> {
  await installHelpers(page);
  return page.evaluate((min) => {
    const { parentOf, name, shown } = (window as unknown as { __checks: Helpers }).__checks;
    const selector = [
      'ion-button',
      'ion-back-button',
      'ion-menu-button',
      'ion-tab-button',
      'ion-segment-button',
      'ion-checkbox',
      'ion-radio',
      'ion-toggle',
      'ion-select',
      'ion-input',
      'ion-textarea',
      'ion-item[button]',
      'button',
      'a[href]',
      '[role="button"]',
      '[role="radio"]',
      '[role="checkbox"]',
      'input:not([type="hidden"])',
      'textarea',
    ].join(',');
    const controls = new Set<Element>();
    const collect = (root: Document | ShadowRoot | Element) => {
      root.querySelectorAll(selector).forEach((el) => controls.add(el));
      root.querySelectorAll('*').forEach((el) => {
        if (el.shadowRoot) collect(el.shadowRoot);
      });
    };
    collect(document);
    const big = (el: Element) => {
      const box = el.getBoundingClientRect();
      return box.width >= min - 0.5 && box.height >= min - 0.5;
    };
    const small: string[] = [];
    for (const el of controls) {
      if (!shown(el)) continue;
      // A control inside a larger control (the button of an ion-button, the input of an ion-input, a checkbox
      // within its item) is touched through the larger one.
      let outer: Element | null = parentOf(el);
      let coveredBy: Element | null = null;
      for (; outer; outer = parentOf(outer)) {
        if (controls.has(outer) || outer.tagName === 'ION-ITEM' || outer.tagName === 'LABEL') {
          coveredBy = outer;
          break;
        }
      }
      if (coveredBy && big(coveredBy)) continue;
      if (coveredBy && controls.has(coveredBy)) continue;
      if (big(el)) continue;
      const box = el.getBoundingClientRect();
      small.push(`${name(el)} ${String(Math.round(box.width))}×${String(Math.round(box.height))}`);
    }
    return small;
  }, MIN_TARGET);
}

/**
 * Every visible text whose glyphs are cut: the text's box (its font's ascent plus descent, as canvas measures
 * that font) shown less than whole within its element and every ancestor that hides what overflows. Typed text
 * and placeholders of fields count, and they must be drawn in the app's own font.
 */
export async function clippedTexts(page: Page): Promise<string[]> {
  await installHelpers(page);
  return page.evaluate(() => {
    const { parentOf, name, shown } = (window as unknown as { __checks: Helpers }).__checks;
    const context = document.createElement('canvas').getContext('2d');
    if (!context) return ['no canvas'];
    /** How far the text reaches above and below its baseline: the font's ascent and descent, or its ink where that goes further. */
    const extent = (style: CSSStyleDeclaration, text: string): { above: number; below: number; fontAbove: number; fontBelow: number } => {
      context.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const m = context.measureText(text);
      return {
        above: Math.max(m.fontBoundingBoxAscent, m.actualBoundingBoxAscent),
        below: Math.max(m.fontBoundingBoxDescent, m.actualBoundingBoxDescent),
        fontAbove: m.fontBoundingBoxAscent,
        fontBelow: m.fontBoundingBoxDescent,
      };
    };
    /** The band [top, bottom] of the screen left to a box by the ancestors that hide overflow (scrollers aside). */
    const clipBand = (from: Node, top: number, bottom: number): [number, number] | null => {
      let band: [number, number] = [top, bottom];
      for (let at: Element | null = from instanceof Element ? from : parentOf(from); at; at = parentOf(at)) {
        const style = getComputedStyle(at);
        if (style.overflowY === 'auto' || style.overflowY === 'scroll') {
          // Scrolled out of its scroller's view is not cut: the reader scrolls to it.
          const box = at.getBoundingClientRect();
          if (top < box.top + at.clientTop || bottom > box.top + at.clientTop + at.clientHeight) return null;
        } else if (style.overflowY === 'hidden' || style.overflowY === 'clip') {
          const box = at.getBoundingClientRect();
          const inner = box.top + at.clientTop;
          band = [Math.max(band[0], inner), Math.min(band[1], inner + at.clientHeight)];
        }
      }
      return band;
    };
    const clipped: string[] = [];
    const walker = (root: Document | ShadowRoot) => {
      const texts = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = texts.nextNode(); node; node = texts.nextNode()) {
        const text = node.textContent?.trim() ?? '';
        const el = node.parentElement;
        if (!text || !el || el.closest('style, script, svg') || !shown(el)) continue;
        const { above, below, fontAbove } = extent(getComputedStyle(el), text);
        const range = document.createRange();
        range.selectNodeContents(node);
        for (const rect of Array.from(range.getClientRects())) {
          if (rect.width < 1) continue;
          // A text's box starts the font's ascent above its baseline.
          const baseline = rect.top + fontAbove;
          const band = clipBand(node, baseline - above, baseline + below);
          if (!band) continue;
          const seen = band[1] - band[0];
          // A line wholly hidden is a clamp or an ellipsis by design; a line partly shown has lost its dots.
          if (seen > 0 && seen < above + below - 1) {
            clipped.push(`${name(el)}: ${seen.toFixed(1)} of ${(above + below).toFixed(1)} px shown`);
            break;
          }
        }
      }
      root.querySelectorAll('*').forEach((el) => {
        if (el.shadowRoot) walker(el.shadowRoot);
      });
    };
    walker(document);
    const fields: Element[] = [];
    const collectFields = (root: Document | ShadowRoot) => {
      root.querySelectorAll('input:not([type="hidden"]):not([type="checkbox"]):not([type="radio"]), textarea').forEach((el) => fields.push(el));
      root.querySelectorAll('*').forEach((el) => {
        if (el.shadowRoot) collectFields(el.shadowRoot);
      });
    };
    collectFields(document);
    for (const field of fields as (HTMLInputElement | HTMLTextAreaElement)[]) {
      if (!shown(field) || getComputedStyle(field).opacity === '0') continue;
      const style = getComputedStyle(field);
      const text = field.value || field.placeholder;
      if (!text) continue;
      if (!/almarai/i.test(style.fontFamily.split(',')[0] ?? '')) clipped.push(`${name(field)}: drawn in ${style.fontFamily}`);
      if (field instanceof HTMLTextAreaElement) continue;
      const { above, below, fontAbove, fontBelow } = extent(style, text);
      const box = field.getBoundingClientRect();
      const contentTop = box.top + field.clientTop + parseFloat(style.paddingTop);
      const contentHeight = field.clientHeight - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom);
      // A field's line sits in the middle of its content box.
      const baseline = contentTop + (contentHeight - fontAbove - fontBelow) / 2 + fontAbove;
      const band = clipBand(field, baseline - above, baseline + below);
      if (!band) continue;
      const own = [box.top + field.clientTop, box.top + field.clientTop + field.clientHeight] as const;
      const seen = Math.min(band[1], own[1]) - Math.max(band[0], own[0]);
      if (seen < above + below - 1) clipped.push(`${name(field)} "${text.slice(0, 20)}": ${seen.toFixed(1)} of ${(above + below).toFixed(1)} px shown`);
    }
    return clipped;
  });
}

/** Widths past the screen's: the document and any shown page's scroll area. */
export async function wideAreas(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const wide: string[] = [];
    const root = document.scrollingElement ?? document.documentElement;
    if (root.scrollWidth > root.clientWidth + 1) wide.push(`document ${String(root.scrollWidth)} > ${String(root.clientWidth)}`);
    for (const content of Array.from(document.querySelectorAll('ion-content')).filter((c) => c.clientWidth > 0)) {
      const scroller = await content.getScrollElement();
      if (scroller.scrollWidth > scroller.clientWidth + 1) {
        const owner = content.closest('.ion-page, ion-menu, ion-modal') ?? content;
        wide.push(`${owner.tagName.toLowerCase()}.${owner.className} scrolls ${String(scroller.scrollWidth)} > ${String(scroller.clientWidth)}`);
      }
    }
    return wide;
  });
}

/** Whether a control is on screen and on top where it stands, so that a tap there reaches it. */
export async function reachable(control: Locator): Promise<string | null> {
  return control.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    if (x < 0 || y < 0 || x > window.innerWidth || y > window.innerHeight) return `off screen at ${String(Math.round(x))}, ${String(Math.round(y))}`;
    const hit = document.elementFromPoint(x, y);
    if (!hit) return 'nothing at its centre';
    // The element hit at the document level is the outermost host of a shadow tree; the control may be inside it.
    for (let at: Node | null = el; at; at = at.parentNode ?? (at instanceof ShadowRoot ? at.host : null)) {
      if (at === hit || (at instanceof Element && at.contains(hit))) return null;
    }
    return `covered by ${hit.tagName.toLowerCase()}.${typeof hit.className === 'string' ? hit.className : ''}`;
  });
}

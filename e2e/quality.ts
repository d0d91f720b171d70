// The checks every screen must pass when it opens: axe finds nothing serious, every pressable thing
// has a role, an Arabic name and a finger's size, and the screen's reads go out together, each once.
// Headers are measured before and after their screen's data (headerHeight), within their limit at
// the top, folded down the page and open again at its top (foldHeader). A walk collects
// what each screen got wrong and fails once at the end, so one run shows every fault at once.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { AxeBuilder } from '@axe-core/playwright';
import axe, { type AxeResults } from 'axe-core';
import type { Page } from 'playwright-core';
import { ARTIFACTS, SMALL_VIEWPORT } from './harness';
import { type ApiCall, DIALOG_FADE_MS, type JourneyContext, settle } from './journey';
import { UNREAD_POLL_MS } from '../src/screens/reading/polls';
import { ROUTES, type Section } from '../src/shell/routes';

/**
 * Everything axe reported for one screen, every node of it (the console shows only the first few),
 * and what it could not decide, such as text over a shadow or a picture, for a person to look at.
 */
type AxeReport = { screen: string; path: string; violations: AxeResults['violations']; incomplete: AxeResults['incomplete'] };

export type Walk = { section: Section; checked: Set<string>; faults: string[]; reports: AxeReport[] };

export const startWalk = (section: Section): Walk => ({ section, checked: new Set(), faults: [], reports: [] });

/** Axe's impacts that fail a screen; moderate and minor findings are left to judgement. */
const FAILING = new Set(['serious', 'critical']);

/** How many offending elements of one rule are printed; the rest are counted. */
const SHOWN_NODES = 6;

const UNREAD_COUNT = '/notifications/unread-count';
/** The open chat's poll period (its CHAT_POLL_MS, in a module that draws, so Node cannot load it). */
const CHAT_POLL_MS = 5_000;

/**
 * The reads that ask again on a timer while their screen is shown: the bell's unread count and the
 * open chat's messages. Asked again a period after its last ask (the same path), it is the poll.
 */
const POLLS: readonly { matches: (path: string) => boolean; periodMs: number }[] = [
  { matches: (path) => path === UNREAD_COUNT, periodMs: UNREAD_POLL_MS },
  { matches: (path) => /^\/messaging\/conversations\/[^/?#]+\/messages$/.test(path), periodMs: CHAT_POLL_MS },
];

function isPoll(call: ApiCall, before: readonly ApiCall[]): boolean {
  if (call.method !== 'GET') return false;
  const poll = POLLS.find((candidate) => candidate.matches(call.path));
  const previous = before.filter((c) => c.method === 'GET' && c.path === call.path).pop();
  return poll !== undefined && previous !== undefined && call.started - previous.started >= poll.periodMs - 1000;
}

/**
 * axe takes a text for an icon font's ligature when its letters drawn joined look unlike them drawn
 * one by one, and then leaves it out of its checks: of contrast, and of what a control shows. Joined
 * Arabic script always looks unlike its loose letters, so axe skipped most of this app's texts. Our
 * icons are Ionicons glyphs, never ligatures of Arabic letters, so Arabic text is never taken for one.
 */
const LIGATURE_GUESS = 'function _isIconLigature(textVNode) {';
const AXE_SOURCE = (() => {
  if (axe.source.split(LIGATURE_GUESS).length !== 2) {
    throw new Error(`axe-core ${axe.version} has no "${LIGATURE_GUESS}" to teach about Arabic: look at quality.ts`);
  }
  const arabicIsText = `if (/[\\u0600-\\u06FF]/.test(textVNode.actualNode.nodeValue || '')) return false;`;
  return axe.source.replace(LIGATURE_GUESS, `${LIGATURE_GUESS} ${arabicIsText}`);
})();

const trim = (text: string, max = 160) => (text.length > max ? `${text.slice(0, max)}…` : text);

function axeFaults(violations: AxeResults['violations']): string[] {
  return violations
    .filter((violation) => FAILING.has(violation.impact ?? ''))
    .map((violation) => {
      const nodes = violation.nodes.slice(0, SHOWN_NODES).map((node) => {
        const summary = (node.failureSummary ?? '').replace(/\s+/g, ' ').trim();
        return `      ${node.target.join(' ')}\n        ${trim(node.html)}\n        ${trim(summary, 300)}`;
      });
      const more = violation.nodes.length > SHOWN_NODES ? [`      …and ${violation.nodes.length - SHOWN_NODES} more`] : [];
      return [`axe ${violation.id} (${violation.impact}): ${violation.help}`, ...nodes, ...more].join('\n');
    });
}

type ContrastData = { messageKey?: string; contrastRatio?: number; expectedContrastRatio?: string; fgColor?: string; bgColor?: string };

/**
 * axe leaves a text of a character or two undecided ("too short to tell it is text") though it has
 * measured it; an avatar's initial or a count is read like any word, so a measured shortfall fails.
 * Where axe could not make out the colours, the node stays undecided.
 */
export function shortTextFaults(incomplete: AxeResults['incomplete']): string[] {
  const short = incomplete
    .filter((result) => result.id === 'color-contrast')
    .flatMap((result) => result.nodes)
    .flatMap((node) =>
      node.any.flatMap((check) => {
        const data = (check.data ?? {}) as ContrastData;
        const expected = parseFloat(data.expectedContrastRatio ?? '');
        const measured = data.fgColor !== undefined && data.bgColor !== undefined && data.contrastRatio !== undefined;
        return data.messageKey === 'shortTextContent' && measured && (data.contrastRatio ?? 0) < expected
          ? [
              `      ${node.target.join(' ')}\n        ${trim(node.html)}\n        ${data.fgColor} on ${data.bgColor}: ${data.contrastRatio}, below ${data.expectedContrastRatio}`,
            ]
          : [];
      }),
    );
  return short.length > 0 ? [[`axe color-contrast (serious): a short text below its contrast ratio`, ...short].join('\n')] : [];
}

/** `texts` are the visible text blocks inside, one per element that holds text, decoration hidden. */
type Pressable = {
  role: string;
  name: string;
  html: string;
  texts: string[];
  /** Inside aria-hidden: what a screen reader never meets, such as a tab's screen kept alive beneath. */
  hidden?: boolean;
  /** A keyboard's Tab stops on it. */
  focusable?: boolean;
  /** A tab stop only so the keyboard can scroll it: never pressed, so it needs no pressable role or name. */
  scrollArea?: boolean;
  /** Its box on the page, in CSS pixels. */
  box?: { width: number; height: number };
  /**
   * A run inside a line of text (a link in a message): its height is the line's, so it is held to
   * no target size, as the web's own guidance exempts a link within a sentence.
   */
  inline?: boolean;
};

/** A finger's target, at the least, in each direction (the web's and iOS's 44; Android asks 48). */
export const MIN_TARGET = 44;

/**
 * Everything a finger or the keyboard can press: elements with a pressable role, the native ones,
 * and what react-native-web draws for a Pressable (a tab stop with the pointer cursor of its own,
 * or the same element marked disabled). Those inside aria-hidden are marked so: they must take no
 * focus, and nothing more is asked of them.
 */
async function pressables(page: Page): Promise<Pressable[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  return page.evaluate(() => {
    type AxeInPage = {
      setup: (node: Element) => void;
      teardown: () => void;
      commons: {
        aria: { getRole: (node: Element) => string | null };
        text: { accessibleText: (node: Element) => string };
      };
    };
    const inPage = (window as unknown as { axe: AxeInPage }).axe;
    const ROLES = 'button,link,tab,checkbox,switch,radio,menuitem,menuitemcheckbox,menuitemradio,option,combobox';
    const roleSelector = ROLES.split(',')
      .map((role) => `[role="${role}"]`)
      .join(',');
    const native = 'button, a[href], summary, input[type="checkbox"], input[type="radio"], input[type="button"], input[type="submit"]';
    // (no named functions in here: the test runner's transform would wrap them in a helper the page lacks)
    const found = new Set<Element>();
    document.querySelectorAll(`${roleSelector}, ${native}`).forEach((element) => found.add(element));
    document.querySelectorAll('[tabindex="0"], [aria-disabled="true"]').forEach((element) => found.add(element));
    // the pointer cursor is inherited: only the element that sets it is the pressable one
    document.querySelectorAll('body *').forEach((element) => {
      const parent = element.parentElement;
      if (getComputedStyle(element).cursor === 'pointer' && (!parent || getComputedStyle(parent).cursor !== 'pointer')) {
        found.add(element);
      }
    });
    const shown = [...found].filter(
      (element) =>
        !element.matches('input[type="text"], input:not([type]), textarea') &&
        element.checkVisibility({ visibilityProperty: true }) &&
        // react-native-web's Modal brackets its content with two empty tab stops that only hand the
        // focus back inside: they are never pressed and never read
        !(element.getAttribute('role') === 'presentation' && element.childNodes.length === 0),
    );
    inPage.setup(document.documentElement);
    try {
      return shown.map((element) => {
        const blocks = new Map<Element, string>();
        const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const holder = node.parentElement;
          if (!holder || holder.closest('[aria-hidden="true"]') || !holder.checkVisibility({ visibilityProperty: true })) continue;
          blocks.set(holder, (blocks.get(holder) ?? '') + (node.nodeValue ?? ''));
        }
        return {
          role: inPage.commons.aria.getRole(element) ?? '',
          name: inPage.commons.text.accessibleText(element).trim(),
          html: element.outerHTML.slice(0, 200),
          texts: [...blocks.values()],
          hidden: element.closest('[aria-hidden="true"]') !== null,
          focusable: (element as HTMLElement).tabIndex >= 0 && !(element as HTMLElement).matches(':disabled'),
          inline: getComputedStyle(element).display === 'inline',
          box: { width: element.getBoundingClientRect().width, height: element.getBoundingClientRect().height },
          scrollArea:
            !element.matches(`${roleSelector}, ${native}`) &&
            getComputedStyle(element).cursor !== 'pointer' &&
            [getComputedStyle(element).overflowX, getComputedStyle(element).overflowY].some((o) => o === 'auto' || o === 'scroll'),
        };
      });
    } finally {
      inPage.teardown();
    }
  });
}

const PRESSABLE_ROLES = new Set([
  'button',
  'link',
  'tab',
  'checkbox',
  'switch',
  'radio',
  'menuitem',
  'menuitemcheckbox',
  'menuitemradio',
  'option',
  'combobox',
]);
const ARABIC = /[\u0600-\u06FF]/;

/** Words as a speech-input user would say them: letters and digits only, marks and punctuation gone. */
const words = (text: string): string[] =>
  text
    .normalize('NFKD')
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .trim()
    .split(' ')
    .filter(Boolean);

const containsRun = (haystack: readonly string[], run: readonly string[]): boolean =>
  haystack.some((_, start) => run.every((word, i) => haystack[start + i] === word));

export function pressableFaults(found: readonly Pressable[]): string[] {
  // the keyboard must not walk into what is hidden from screen readers (and, here, from sight)
  const hiddenStops = found.filter((pressable) => pressable.hidden && pressable.focusable);
  const hiddenFault =
    hiddenStops.length > 0
      ? [
          `pressable: ${hiddenStops.length} inside aria-hidden still stop the keyboard's Tab, such as\n      ` +
            hiddenStops
              .slice(0, 3)
              .map((pressable) => pressable.html)
              .join('\n      '),
        ]
      : [];
  const pressed = found.filter((pressable) => !pressable.hidden && !pressable.scrollArea);
  return hiddenFault.concat(
    pressed.flatMap(({ role, name, html, texts, box, inline }) => {
      const wrong: string[] = [];
      // a rounding short of the target is still the target: boxes come in fractions of a pixel
      if (box && !inline && (Math.round(box.width) < MIN_TARGET || Math.round(box.height) < MIN_TARGET)) {
        wrong.push(`its box is ${Math.round(box.width)}×${Math.round(box.height)}, under ${MIN_TARGET}×${MIN_TARGET}`);
      }
      if (!PRESSABLE_ROLES.has(role)) wrong.push(role ? `the role "${role}" is not a pressable one` : 'no role');
      if (!ARABIC.test(name)) wrong.push(name ? `the name "${name}" has no Arabic` : 'no name');
      // what is written on it is said in its name, so a user can call it by what they see
      const nameWords = words(name);
      const unsaid = texts.filter((text) => !containsRun(nameWords, words(text)));
      if (unsaid.length > 0) wrong.push(`the name "${name}" leaves out what it shows: ${unsaid.map((t) => `"${t}"`).join(', ')}`);
      return wrong.length > 0 ? [`pressable: ${wrong.join(', ')}\n      ${html}`] : [];
    }),
  );
}

/** Reads that cannot go out before another has answered, by the read they need: a child's lists name the child's id. */
const NEEDS_ANSWER_OF: readonly (readonly [RegExp, string])[] = [[/^\/parent\/child\/[^/?]+\//, '/parent/children']];

/**
 * How long after the answer it needs a read may go out: the frames of drawing what shows it, laying
 * it out and finding it in sight. 100 ms held on an idle machine; a clean run of the whole suite,
 * fifty journeys in one browser, once took a child's card past it (its payments read went out 99 ms
 * after the bell's count came back, which had come back after the children).
 */
const LAYOUT_SLACK_MS = 200;

/**
 * What is wrong with the requests of one opening. `calls` are those sent since the step that opened
 * the screen, `before` the ones sent earlier in the same page. Writes are what a press caused, not
 * the screen's reading; the bell's unread count or the open chat's messages asked again a poll period
 * after they were last asked is their poll, whichever screen happens to be showing.
 */
export function openingFaults(calls: readonly ApiCall[], before: readonly ApiCall[] = []): string[] {
  const earlier = [...before];
  const reads: ApiCall[] = [];
  for (const call of calls) {
    const polled = isPoll(call, earlier);
    earlier.push(call);
    if (!polled && call.method === 'GET') reads.push(call);
  }
  const faults: string[] = [];
  const label = (call: ApiCall) => `${call.method} ${call.path}`;
  const seen = new Map<string, number>();
  for (const call of calls.filter((c) => c.method !== 'GET').concat(reads)) {
    seen.set(label(call), (seen.get(label(call)) ?? 0) + 1);
  }
  for (const [request, times] of seen) {
    if (times > 1) faults.push(`requests: ${request} was sent ${times} times on opening`);
  }
  for (const call of reads) {
    // a read that names what only another's answer gives may follow that answer, and nothing later
    const needed = NEEDS_ANSWER_OF.find(([pattern]) => pattern.test(call.path))?.[1];
    const neededDone = reads.find(
      (other) => other.path === needed && other.finished !== undefined && other.finished <= call.started,
    )?.finished;
    // what it needs in, such a read goes out once its card is laid out and in sight, a frame or two
    // later: whatever else came back in those frames is not what it waited for
    const soonAfterNeeded = neededDone !== undefined && call.started - neededDone <= LAYOUT_SLACK_MS;
    const waitedFor = soonAfterNeeded
      ? undefined
      : reads.find(
          (other) =>
            other !== call &&
            other.finished !== undefined &&
            other.finished < call.started &&
            (neededDone === undefined || (other.path !== needed && other.finished > neededDone)),
        );
    if (waitedFor) {
      faults.push(
        `requests: ${label(call)} started ${call.started - (waitedFor.finished ?? 0)} ms after ${label(waitedFor)} had come back`,
      );
    }
  }
  return faults;
}

/** ScreenHeader's band (its SCREEN_HEADER_ID; that module draws, so Node cannot load it). */
const SCREEN_HEADER = '[data-testid="screen-header"]';

/** The height of the header in sight, once one is drawn. */
export async function headerHeight(page: Page): Promise<number> {
  const header = page.locator(SCREEN_HEADER).filter({ visible: true }).first();
  await header.waitFor({ state: 'visible', timeout: 15_000 });
  return (await header.boundingBox())?.height ?? 0;
}

/** The open band's limit: a quarter of a small phone's height, a long name's two lines and all. */
export const HEADER_MAX = SMALL_VIEWPORT.height / 4;
/** How far down the header folds (FOLD_AT of src/ui/headerScroll.ts, a module Node cannot load). */
const FOLD_AT = 32;
/** Within this of the top the header is open and round (OPEN_AT of the same module). */
const OPEN_AT = 8;
/** Long enough for a scroll's last event and the fold's course. */
const FOLD_WAIT_MS = 500;

/** What the scroll column under the middle of the window (where a finger scrolls the page) can scroll, in CSS pixels. */
async function bodyRange(page: Page): Promise<number> {
  const size = page.viewportSize();
  if (!size) return 0;
  return page.evaluate(
    ([x, y]) => {
      let node = document.elementFromPoint(x, y);
      while (node) {
        const { overflowY } = getComputedStyle(node);
        if ((overflowY === 'auto' || overflowY === 'scroll') && node.scrollHeight > node.clientHeight) {
          return node.scrollHeight - node.clientHeight;
        }
        node = node.parentElement;
      }
      return 0;
    },
    [size.width / 2, size.height / 2] as const,
  );
}

/** Scrolls the body under the middle of the window by `dy` with the mouse's wheel; the band follows. */
async function wheel(page: Page, dy: number): Promise<void> {
  const size = page.viewportSize();
  if (!size) return;
  await page.mouse.move(size.width / 2, size.height / 2);
  await page.mouse.wheel(0, dy);
  await page.waitForTimeout(FOLD_WAIT_MS);
}

type Band = { height: number; corner: number };

async function band(page: Page): Promise<Band> {
  const header = page.locator(SCREEN_HEADER).filter({ visible: true }).first();
  await header.waitFor({ state: 'visible', timeout: 15_000 });
  const height = (await header.boundingBox())?.height ?? 0;
  const corner = parseFloat(await header.evaluate((node) => getComputedStyle(node).borderBottomLeftRadius));
  return { height, corner };
}

/** The band as the screen is shown, at the top, on the small phone, folded down the page and open again. */
export type Fold = { open: Band; small: number; range: number; down: Band; top: Band };

/**
 * Measures the screen's header open (here and on the small phone), then scrolls its body to its end
 * and back to its top, measuring the band each time; the body is left at its top.
 */
export async function foldHeader(page: Page): Promise<Fold> {
  const open = await band(page);
  const size = page.viewportSize();
  let small = open.height;
  if (size && size.height !== SMALL_VIEWPORT.height) {
    await page.setViewportSize(SMALL_VIEWPORT);
    await page.waitForTimeout(FOLD_WAIT_MS);
    small = (await band(page)).height;
    await page.setViewportSize(size);
    await page.waitForTimeout(FOLD_WAIT_MS);
  }
  const range = await bodyRange(page);
  if (range === 0) return { open, small, range, down: open, top: open };
  await wheel(page, range);
  const down = await band(page);
  await wheel(page, -(range + 1000));
  return { open, small, range, down, top: await band(page) };
}

/**
 * The band open within its limit on either phone; folded, square cornered and lower, once a body
 * that can scroll past what folding gives back is scrolled; left open by a body that cannot (it would
 * only spring back), its corners squared all the same; open and round again at the top.
 */
export function foldFaults({ open, small, range, down, top }: Fold): string[] {
  const faults: string[] = [];
  const px = (n: number) => `${Math.round(n)} px`;
  const tallest = Math.max(open.height, small);
  if (tallest > HEADER_MAX) faults.push(`header: ${px(tallest)} high at the top, above its ${px(HEADER_MAX)}`);
  const room = range - open.height;
  const isFolded = down.height < open.height - 1;
  if (room > FOLD_AT + 2 && !isFolded) {
    faults.push(`header: ${px(down.height)} high, scrolled ${px(range)} down: not folded`);
  }
  if (room < FOLD_AT - 2 && Math.round(down.height) !== Math.round(open.height)) {
    faults.push(`header: folded over a body with only ${px(range)} to scroll`);
  }
  if (range > OPEN_AT + 2 && down.corner !== 0) faults.push(`header: corners of ${px(down.corner)} over a body scrolled ${px(range)}`);
  if (Math.round(top.height) !== Math.round(open.height) || top.corner !== open.corner) {
    faults.push(`header: ${px(top.height)} high back at the top, ${px(open.height)} before`);
  }
  return faults;
}

/** A header that grew or shrank when its screen's data came: the page under it jumps. */
export const headerFaults = (before: number, after: number): string[] =>
  Math.round(before) === Math.round(after)
    ? []
    : [`header: ${Math.round(before)} px high before its data and ${Math.round(after)} px after`];

type Check = {
  /** The route this screen answers; defaults to where the page is. */
  route?: string;
  /** ctx.calls.length before the step that opened the screen; without it the requests are not judged. */
  openedAt?: number;
};

/** What one screen got wrong on show, and axe's whole report of it. */
/** The type scale's smallest step: no text on a phone reads smaller. */
export const MIN_TEXT_PX = 12;

/** Every text drawn smaller than the scale's smallest step (an icon's glyph is not text). */
async function smallTextFaults(page: Page): Promise<string[]> {
  const small = await page.evaluate((min) => {
    const found: string[] = [];
    for (const node of document.querySelectorAll('body *')) {
      const own = [...node.childNodes].some((child) => child.nodeType === Node.TEXT_NODE && child.textContent?.trim());
      if (!own || !(node as HTMLElement).checkVisibility?.()) continue;
      const style = getComputedStyle(node);
      if (/ionicons/i.test(style.fontFamily)) continue;
      const size = parseFloat(style.fontSize);
      if (size < min) found.push(`"${node.textContent?.trim().slice(0, 30)}" at ${size} px`);
    }
    return [...new Set(found)];
  }, MIN_TEXT_PX);
  return small.map((text) => `text under ${MIN_TEXT_PX} px: ${text}`);
}

async function judgeScreen(
  ctx: JourneyContext,
  screen: string,
  { route, openedAt }: Check,
): Promise<{ report: AxeReport; faults: string[] }> {
  const { page } = ctx;
  await settle(ctx);
  // a dialog fading in is judged once it has arrived, not half transparent
  const dialog = (await page.locator('[role="dialog"], [aria-modal="true"]').count()) > 0;
  await page.waitForTimeout(dialog ? DIALOG_FADE_MS : 100);
  const path = route ?? new URL(page.url()).pathname;
  // label-content-name-mismatch is judged by our own pressable check instead: react-native-web draws
  // every Text as its own block <div>, and axe joins neighbouring blocks with no space between
  // ("عبد الله" + "ولا تنسَ" reads as "اللهولا"), so it reports names that are right.
  // The app has no iframes, so axe runs in the page itself (legacy mode): half the time of its
  // frame-by-frame run, which finishes in a second, blank page
  const { violations, incomplete } = await new AxeBuilder({ page, axeSource: AXE_SOURCE })
    .setLegacyMode(true)
    .disableRules(['label-content-name-mismatch'])
    .analyze();
  const faults = [
    ...(openedAt === undefined ? [] : openingFaults(ctx.calls.slice(openedAt), ctx.calls.slice(0, openedAt))),
    ...axeFaults(violations),
    ...shortTextFaults(incomplete),
    ...pressableFaults(await pressables(page)),
    ...(await smallTextFaults(page)),
  ];
  return { report: { screen, path, violations, incomplete }, faults: faults.map((fault) => `${screen} (${path})\n    ${fault}`) };
}

/** Checks the screen on show and notes its route as checked; the faults are kept for `finishWalk`. */
export async function checkScreen(ctx: JourneyContext, walk: Walk, screen: string, check: Check = {}): Promise<void> {
  const { report, faults } = await judgeScreen(ctx, screen, check);
  walk.reports.push(report);
  walk.checked.add(report.path);
  walk.faults.push(...faults);
}

/**
 * Checks a state of a screen that a walk does not reach (a filled form, a passing banner) and fails
 * at once on what it finds. axe's report goes to the artifacts under `file`.
 */
export async function expectScreenPasses(ctx: JourneyContext, screen: string, file: string): Promise<void> {
  const { report, faults } = await judgeScreen(ctx, screen, {});
  mkdirSync(ARTIFACTS, { recursive: true });
  writeFileSync(join(ARTIFACTS, `axe-${file}.json`), JSON.stringify([report], null, 2));
  if (faults.length > 0) throw new Error(`${faults.length} quality faults:\n  ${faults.join('\n  ')}`);
}

/** Fails the walk with everything it found, or when a route of its section was never checked. */
export function finishWalk(walk: Walk, theme = 'light'): void {
  mkdirSync(ARTIFACTS, { recursive: true });
  writeFileSync(join(ARTIFACTS, `axe-${walk.section}-${theme}.json`), JSON.stringify(walk.reports, null, 2));
  const missed = ROUTES.filter((entry) => entry.section === walk.section && !walk.checked.has(entry.path)).map((entry) => entry.path);
  const problems = [...walk.faults];
  if (missed.length > 0) problems.push(`never checked: ${missed.join(', ')}`);
  if (problems.length > 0) throw new Error(`${problems.length} quality faults:\n  ${problems.join('\n  ')}`);
}

// Layout checks on the screen the member sees: clipped text, text drawn over other text, targets
// smaller than a finger, targets that no scrolling brings fully on screen, and text or targets
// drawn under the system's bars (which a journey build draws over the page, see
// src/platform/system_bars.web.tsx).
//
// `collectLayout` runs in the page and only measures; the judging below is plain geometry over
// rectangles ({ x, y, w, h } in CSS px), so it can be checked with small fixtures.

/** Targets smaller than this on either side are hard to hit (Android's 48 dp). */
export const MIN_TARGET = 48;
/** Overlaps and overflows up to this many px are rounding and glyph overhang, not faults. */
export const TOLERANCE = 2;

export const KINDS = {
  clipped: 'text clipped',
  overlap: 'text overlaps text',
  small: `target smaller than ${MIN_TARGET}x${MIN_TARGET}`,
  offscreen: 'target cannot be scrolled fully on screen',
  underBar: 'drawn under a system bar',
};

const right = (r) => r.x + r.w;
const bottom = (r) => r.y + r.h;

/** The common part of two rectangles, or null when they do not meet. */
export function intersect(a, b) {
  const x = Math.max(a.x, b.x);
  const y = Math.max(a.y, b.y);
  const w = Math.min(right(a), right(b)) - x;
  const h = Math.min(bottom(a), bottom(b)) - y;
  return w > 0 && h > 0 ? { x, y, w, h } : null;
}

export function union(rects) {
  if (rects.length === 0) return null;
  const x = Math.min(...rects.map((r) => r.x));
  const y = Math.min(...rects.map((r) => r.y));
  return { x, y, w: Math.max(...rects.map(right)) - x, h: Math.max(...rects.map(bottom)) - y };
}

/** True when two rectangles share more than `tolerance` px in both directions. */
export function overlaps(a, b, tolerance = TOLERANCE) {
  const common = intersect(a, b);
  return common !== null && common.w > tolerance && common.h > tolerance;
}

/**
 * Cuts a rectangle down to what its clipping ancestors let through. A clip is
 * { box, x, y }: x / y say whether it cuts that axis (overflow hidden or clip; a scrolling axis
 * does not cut for good). Returns null when nothing of it can be seen.
 */
export function clipTo(rect, clips) {
  let shown = rect;
  for (const clip of clips) {
    const box = {
      x: clip.x ? clip.box.x : -Infinity,
      y: clip.y ? clip.box.y : -Infinity,
      w: clip.x ? clip.box.w : Infinity,
      h: clip.y ? clip.box.h : Infinity,
    };
    shown = intersect(shown, box);
    if (shown === null) return null;
  }
  return shown;
}

/** True when `inner` reaches past `outer` by more than the tolerance on the given axes. */
export function sticksOut(inner, outer, { x = true, y = true } = {}, tolerance = TOLERANCE) {
  const outX = x && (inner.x < outer.x - tolerance || right(inner) > right(outer) + tolerance);
  const outY = y && (inner.y < outer.y - tolerance || bottom(inner) > bottom(outer) + tolerance);
  return outX || outY;
}

/**
 * Why a text is clipped, or null. A text is
 * { lines: [rect], clips: [{ box, x, y }], overflow: { x, y }, scrollsX }:
 * its laid-out line boxes, its clipping ancestors (itself included), whether its own content
 * overflows a hidden overflow, and whether a container can scroll it sideways.
 * A text that cannot be seen at all, or only as a sliver, is hidden rather than clipped.
 */
export function clipReason(text, viewport, tolerance = TOLERANCE) {
  const whole = union(text.lines);
  const shown = whole && clipTo(whole, text.clips);
  // Nothing, or a sliver (the 1 px box of a screen-reader-only text), is hidden, not clipped.
  if (!shown || shown.w <= tolerance || shown.h <= tolerance) return null;
  if (text.overflow?.x || text.overflow?.y) return 'its content overflows its box';
  for (const clip of text.clips) {
    if (sticksOut(whole, clip.box, clip, tolerance)) return 'cut by a container that hides overflow';
  }
  if (!text.scrollsX && sticksOut(whole, { x: 0, y: 0, w: viewport.w, h: viewport.h }, { y: false }, tolerance)) {
    return 'cut by the edge of the screen';
  }
  return null;
}

/**
 * Pairs of distinct texts, neither inside the other, whose visible lines cross.
 * Each text has an `id` and `within` (the ids of the texts it is nested in).
 */
export function overlappingTexts(texts, tolerance = TOLERANCE) {
  const shown = texts
    .map((t) => ({ text: t, lines: t.lines.map((l) => clipTo(l, t.clips)).filter(Boolean) }))
    .filter((t) => t.lines.length > 0);
  const pairs = [];
  for (let i = 0; i < shown.length; i++) {
    for (let k = i + 1; k < shown.length; k++) {
      const a = shown[i];
      const b = shown[k];
      if (a.text.within?.includes(b.text.id) || b.text.within?.includes(a.text.id)) continue;
      if (!overlaps(union(a.lines), union(b.lines), tolerance)) continue;
      if (a.lines.some((la) => b.lines.some((lb) => overlaps(la, lb, tolerance)))) pairs.push([a.text, b.text]);
    }
  }
  return pairs;
}

/** True when the target is smaller than `min` px on either side. */
export function tooSmall(rect, min = MIN_TARGET) {
  return rect.w < min - 0.5 || rect.h < min - 0.5;
}

// The shift along one axis, within [lo, hi], that puts [start, start + size] inside
// [boxStart, boxStart + boxSize]; the one nearest 0, or null when there is none.
function shiftInto(start, size, boxStart, boxSize, [lo, hi], tolerance) {
  const from = Math.max(lo, boxStart - start - tolerance);
  const to = Math.min(hi, boxStart + boxSize - (start + size) + tolerance);
  if (from > to) return null;
  return Math.min(Math.max(0, from), to);
}

/**
 * Whether scrolling can bring `rect` fully on screen. `containers` run from the innermost
 * outwards, each { box, x: [lo, hi], y: [lo, hi] }: its visible box and how far its content
 * can still move on each axis (scrolling down moves content up: [scrollTop - maxTop, scrollTop]).
 * A container that hides overflow without scrolling has [0, 0]. The viewport comes last.
 */
export function reachable(rect, containers, viewport, tolerance = TOLERANCE) {
  const screen = { box: { x: 0, y: 0, w: viewport.w, h: viewport.h }, x: [0, 0], y: [0, 0] };
  let r = rect;
  for (const c of [...containers, screen]) {
    const dx = shiftInto(r.x, r.w, c.box.x, c.box.w, c.x, tolerance);
    const dy = shiftInto(r.y, r.h, c.box.y, c.box.h, c.y, tolerance);
    if (dx === null || dy === null) return false;
    r = { x: r.x + dx, y: r.y + dy, w: r.w, h: r.h };
  }
  return true;
}

const round = (r) => r && { x: Math.round(r.x), y: Math.round(r.y), w: Math.round(r.w), h: Math.round(r.h) };

/**
 * The bar ({ name, rect }) that the shown part of `rect` reaches under, or null. `shownIn` are the
 * boxes of its containers that do not show their overflow (a scrolling one included: what is
 * scrolled out of its box is not drawn), innermost first.
 */
export function barOver(rect, shownIn, bars, tolerance = TOLERANCE) {
  const shown = clipTo(
    rect,
    shownIn.map((box) => ({ box, x: true, y: true })),
  );
  if (shown === null) return null;
  return bars.find((bar) => overlaps(shown, bar.rect, tolerance)) ?? null;
}

/**
 * Judges one measured screen ({ viewport, texts, targets, bars } from collectLayout) and returns
 * the findings: { kind, what, detail, rect }.
 */
export function judgeLayout({ viewport, texts, targets, bars = [] }) {
  const findings = [];
  const name = (t) => (t.testId ? `${JSON.stringify(t.label)} (${t.testId})` : JSON.stringify(t.label));
  for (const text of texts) {
    const reason = clipReason(text, viewport);
    if (reason) findings.push({ kind: 'clipped', what: name(text), detail: reason, rect: round(union(text.lines)) });
  }
  for (const [a, b] of overlappingTexts(texts)) {
    findings.push({
      kind: 'overlap',
      what: `${name(a)} and ${name(b)}`,
      detail: 'drawn over each other',
      rect: round(intersect(union(a.lines), union(b.lines)) ?? union(a.lines)),
    });
  }
  for (const target of targets) {
    if (tooSmall(target.rect)) {
      findings.push({
        kind: 'small',
        what: name(target),
        detail: `${Math.round(target.rect.w)}x${Math.round(target.rect.h)} px`,
        rect: round(target.rect),
      });
    }
    if (!target.hidden && !reachable(target.rect, target.containers, viewport)) {
      findings.push({ kind: 'offscreen', what: name(target), detail: 'out of reach', rect: round(target.rect) });
    }
  }
  if (bars.length > 0) {
    const under = (what, rect, shownIn) => {
      const bar = barOver(rect, shownIn, bars);
      if (bar) findings.push({ kind: 'underBar', what, detail: `under the ${bar.name} bar`, rect: round(rect) });
      return bar !== null;
    };
    for (const text of texts) {
      const shownIn = text.shownIn ?? text.clips.map((c) => c.box);
      text.lines.some((line) => under(name(text), line, shownIn));
    }
    // A popup's backdrop (a tap beside it closes it) fills the window, bars and all, on purpose.
    const backdrop = (r) => !sticksOut({ x: 0, y: 0, w: viewport.w, h: viewport.h }, r);
    for (const target of targets) {
      if (target.hidden || backdrop(target.rect)) continue;
      under(
        name(target),
        target.rect,
        target.containers.map((c) => c.box),
      );
    }
  }
  return findings;
}

/**
 * Runs in the page (serialised by Playwright, so it uses nothing from this module).
 * `isCovered(el)` tells whether a popup or a later screen lies over the element.
 */
export function collectLayout(isCovered) {
  const viewport = { w: window.innerWidth, h: window.innerHeight };
  const rectOf = (r) => ({ x: r.left, y: r.top, w: r.width, h: r.height });
  const seen = (el) => el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) && !isCovered(el);
  const cuts = (value) => value === 'hidden' || value === 'clip';
  const scrolls = (value) => value === 'auto' || value === 'scroll';
  const testIdOf = (el) => el.closest('[data-testid]')?.getAttribute('data-testid') ?? null;
  const clientBox = (el) => {
    const r = el.getBoundingClientRect();
    return { x: r.left + el.clientLeft, y: r.top + el.clientTop, w: el.clientWidth, h: el.clientHeight };
  };
  // Ancestors (and the element) that do not show their overflow, innermost first.
  const containersOf = (el, withSelf) => {
    const found = [];
    for (let node = withSelf ? el : el.parentElement; node && node !== document.body; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      found.push({ node, style });
    }
    return found;
  };

  const texts = [];
  const leafIds = new Map();
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  const owners = new Set();
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (node.textContent.trim() !== '' && node.parentElement) owners.add(node.parentElement);
  }
  for (const el of owners) {
    if (el.closest('script, style, noscript, iframe') || !seen(el)) continue;
    const range = document.createRange();
    const lines = [];
    let label = '';
    for (const child of el.childNodes) {
      if (child.nodeType !== Node.TEXT_NODE || child.textContent.trim() === '') continue;
      label += child.textContent;
      range.selectNodeContents(child);
      for (const r of range.getClientRects()) if (r.width > 0 && r.height > 0) lines.push(rectOf(r));
    }
    if (lines.length === 0) continue;
    const style = getComputedStyle(el);
    const containers = containersOf(el, true);
    texts.push({
      id: texts.length,
      el,
      label: label.trim().replace(/\s+/g, ' ').slice(0, 60),
      testId: testIdOf(el),
      lines: lines.slice(0, 30),
      shownIn: containers.map(({ node }) => clientBox(node)),
      clips: containers
        .map(({ node, style: s }) => ({ box: clientBox(node), x: cuts(s.overflowX), y: cuts(s.overflowY) }))
        .filter((c) => c.x || c.y),
      overflow: {
        x: cuts(style.overflowX) && el.scrollWidth > el.clientWidth + 1,
        y: cuts(style.overflowY) && el.scrollHeight > el.clientHeight + 1,
      },
      scrollsX: containers.some(({ node, style: s }) => scrolls(s.overflowX) && node.scrollWidth > node.clientWidth),
    });
    leafIds.set(el, texts.length - 1);
  }
  for (const text of texts) {
    text.within = [];
    for (let node = text.el.parentElement; node; node = node.parentElement) {
      if (leafIds.has(node)) text.within.push(leafIds.get(node));
    }
  }

  const ROLES = new Set(['button', 'link', 'tab', 'checkbox', 'radio', 'switch', 'menuitem']);
  const tappable = (el) => {
    if (ROLES.has(el.getAttribute('role')) || el.matches('button, a[href], input[type=checkbox], input[type=radio]')) {
      return true;
    }
    const tabindex = el.getAttribute('tabindex');
    if (tabindex !== null && Number(tabindex) >= 0) return true;
    // cursor is inherited: only the element that sets it counts.
    return (
      getComputedStyle(el).cursor === 'pointer' &&
      (!el.parentElement || getComputedStyle(el.parentElement).cursor !== 'pointer')
    );
  };
  const scroller = document.scrollingElement;
  const rootRange = (pos, max) => [pos - max, pos];
  const targets = [];
  for (const el of document.body.querySelectorAll('*')) {
    if (el.closest('iframe') || !tappable(el) || !seen(el)) continue;
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) continue;
    const rect = rectOf(r);
    const containers = containersOf(el, false).map(({ node, style }) => ({
      box: clientBox(node),
      x: scrolls(style.overflowX) ? rootRange(node.scrollLeft, node.scrollWidth - node.clientWidth) : [0, 0],
      y: scrolls(style.overflowY) ? rootRange(node.scrollTop, node.scrollHeight - node.clientHeight) : [0, 0],
    }));
    // Wholly outside a box that cuts an axis it cannot scroll: hidden on purpose.
    const fixed = (range) => range[0] === 0 && range[1] === 0;
    const hidden = containers.some(
      (c) =>
        (fixed(c.x) && (rect.x >= c.box.x + c.box.w || rect.x + rect.w <= c.box.x)) ||
        (fixed(c.y) && (rect.y >= c.box.y + c.box.h || rect.y + rect.h <= c.box.y)),
    );
    containers.push({
      box: { x: 0, y: 0, w: viewport.w, h: viewport.h },
      x: rootRange(scroller.scrollLeft, scroller.scrollWidth - scroller.clientWidth),
      y: rootRange(scroller.scrollTop, scroller.scrollHeight - scroller.clientHeight),
    });
    targets.push({
      label: (el.getAttribute('aria-label') ?? el.innerText ?? '').trim().replace(/\s+/g, ' ').slice(0, 40),
      testId: el.getAttribute('data-testid') ?? testIdOf(el),
      role: el.getAttribute('role') ?? el.tagName.toLowerCase(),
      rect,
      containers,
      hidden,
    });
  }
  // The system bars a journey build draws (nothing in a build without simulated insets).
  const bars = [...document.querySelectorAll('[data-testid^="system_bar."]')]
    .map((el) => ({
      name: el.getAttribute('data-testid').slice('system_bar.'.length),
      rect: rectOf(el.getBoundingClientRect()),
    }))
    .filter((bar) => bar.rect.w > 0 && bar.rect.h > 0);
  for (const text of texts) delete text.el;
  return { viewport, texts, targets, bars };
}

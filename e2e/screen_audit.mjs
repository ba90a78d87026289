// Audits every screen the journeys show, once per screen in a run: axe-core for accessibility and
// the layout checks of layout_check.mjs. Journey helpers call `check()`; a screen is known by the
// viewport, the text scale, its address and the headings the member sees, so intro pages, popups
// and sizes each count once. The first journey to show a screen owns its findings.
//
// E2E_AXE=report / E2E_LAYOUT=report only report; by default a critical or serious axe
// violation, or any layout finding, fails the journey at its end.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import { collectLayout, judgeLayout, KINDS } from './layout_check.mjs';

const require = createRequire(import.meta.url);
const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

export const IMPACTS = ['critical', 'serious', 'moderate', 'minor'];
const FAILING_IMPACTS = new Set(['critical', 'serious']);
/** Longest a screen gets to stop moving before it is audited as it is. */
const SETTLE_MS = 1_200;

/**
 * Runs in the page once per document: `window.__orvexProbe` with the screen key, a settle
 * signature, the parts covered by a popup or a later screen, and the layout measurements.
 */
function installProbe(collect) {
  const covers = (el) => {
    const style = getComputedStyle(el);
    if (style.display === 'none' || style.pointerEvents === 'none') return false;
    if (style.position !== 'absolute' && style.position !== 'fixed') return false;
    const r = el.getBoundingClientRect();
    return r.left <= 1 && r.top <= 1 && r.right >= innerWidth - 1 && r.bottom >= innerHeight - 1;
  };
  // The stack draws screens and popups as full-window siblings: a later one hides the earlier.
  const isCovered = (el) => {
    for (let node = el; node && node !== document.body; node = node.parentElement) {
      for (let sib = node.nextElementSibling; sib; sib = sib.nextElementSibling) if (covers(sib)) return true;
    }
    return false;
  };
  const coveredRoots = () => {
    const roots = [];
    const walk = (el) => {
      const kids = [...el.children];
      let from = -1;
      for (let i = kids.length - 1; i >= 0 && from === -1; i--) if (covers(kids[i])) from = i;
      kids.forEach((kid, i) => (i < from ? roots.push(kid) : walk(kid)));
    };
    walk(document.body);
    return roots;
  };
  const shown = (el) => el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) && !isCovered(el);
  const headings = () =>
    [...document.querySelectorAll('[role=heading], h1, h2, h3, h4, h5, h6')]
      .filter(shown)
      .map((el) => el.innerText.trim().replace(/\s+/g, ' ').slice(0, 50))
      .filter(Boolean)
      // The first few tell screens apart; a long page of specimens needs no more.
      .slice(0, 3);
  window.__orvexProbe = {
    key: () => ({
      viewport: `${innerWidth}x${innerHeight}`,
      textScale: Number(localStorage.getItem('orvex.fontScale')) || 1,
      path: location.pathname,
      headings: headings(),
    }),
    signature: () =>
      [...document.querySelectorAll('[data-testid], [role=heading]')]
        .filter(shown)
        .map((el) => {
          const r = el.getBoundingClientRect();
          return `${Math.round(r.left)},${Math.round(r.top)},${Math.round(r.width)},${Math.round(r.height)}`;
        })
        .join(';') + `|${location.pathname}`,
    axe: async () => {
      const exclude = coveredRoots();
      return window.axe.run(exclude.length > 0 ? { include: [document], exclude } : document, {
        iframes: false,
        resultTypes: ['violations'],
      });
    },
    layout: () => collect(isCovered),
  };
}

const PROBE_SOURCE = `(${installProbe})(${collectLayout});`;

export function keyOf({ viewport, textScale = 1, path, headings }) {
  const scale = textScale === 1 ? '' : ` text×${textScale}`;
  return `${viewport}${scale} ${path}${headings.length > 0 ? ` [${headings.join(' / ')}]` : ''}`;
}

/** The part of an axe result the reports keep: counts by impact and each rule with a few nodes. */
export function summarizeAxe(result) {
  const counts = Object.fromEntries(IMPACTS.map((i) => [i, 0]));
  const rules = [];
  for (const v of result.violations ?? []) {
    const impact = IMPACTS.includes(v.impact) ? v.impact : 'minor';
    counts[impact] += 1;
    rules.push({
      id: v.id,
      impact,
      help: v.help,
      nodes: v.nodes.length,
      targets: v.nodes.slice(0, 3).map((n) => [].concat(n.target).join(' ')),
      summary: (v.nodes[0]?.failureSummary ?? '').replace(/\s+/g, ' ').trim().slice(0, 300),
    });
  }
  rules.sort((a, b) => IMPACTS.indexOf(a.impact) - IMPACTS.indexOf(b.impact) || a.id.localeCompare(b.id));
  return { counts, rules };
}

export function failingAxe(screen) {
  return screen.axe ? screen.axe.rules.filter((r) => FAILING_IMPACTS.has(r.impact)) : [];
}

/** Everything the audits found in one run; one ScreenAuditor per journey feeds it. */
export class AuditRun {
  constructor({ axe = process.env.E2E_AXE, layout = process.env.E2E_LAYOUT } = {}) {
    this.axeFails = axe !== 'report';
    this.layoutFails = layout !== 'report';
    this.screens = [];
    this.seen = new Map();
  }

  forJourney(journey) {
    return new ScreenAuditor(this, journey);
  }

  /** Why the journey fails on what its screens showed, or null. */
  failureOf(journey) {
    const mine = this.screens.filter((s) => s.journey === journey);
    const problems = [];
    for (const s of mine) {
      const axe = this.axeFails ? failingAxe(s) : [];
      if (axe.length > 0) problems.push(`${s.key}: axe ${axe.map((r) => `${r.id} (${r.impact})`).join(', ')}`);
      const layout = this.layoutFails ? s.layout : [];
      if (layout.length > 0) problems.push(`${s.key}: ${[...new Set(layout.map((f) => KINDS[f.kind]))].join(', ')}`);
    }
    if (problems.length === 0) return null;
    const more = problems.length > 3 ? ` (+${problems.length - 3} more screens)` : '';
    return `screen audits: ${problems.slice(0, 3).join('; ')}${more}; see e2e/artifacts/axe-report.md and layout-report.md`;
  }

  /** Writes <dir>/axe-report<suffix>.{json,md} and layout-report<suffix>.{json,md}. */
  write(dir, suffix = '') {
    mkdirSync(dir, { recursive: true });
    const axeScreens = this.screens.map(({ layout, ...rest }) => rest);
    writeFileSync(join(dir, `axe-report${suffix}.json`), `${JSON.stringify(axeScreens, null, 2)}\n`);
    writeFileSync(join(dir, `axe-report${suffix}.md`), axeMarkdown(this.screens));
    const layoutScreens = this.screens.map(({ axe, ...rest }) => rest);
    writeFileSync(join(dir, `layout-report${suffix}.json`), `${JSON.stringify(layoutScreens, null, 2)}\n`);
    writeFileSync(join(dir, `layout-report${suffix}.md`), layoutMarkdown(this.screens));
  }

  summary() {
    return summaryLines(this.screens, { axeFails: this.axeFails, layoutFails: this.layoutFails });
  }
}

export class ScreenAuditor {
  constructor(run, journey) {
    this.run = run;
    this.journey = journey;
  }

  /** Audits the screen on show unless this journey already did; never throws. */
  async check(page, { shot } = {}) {
    try {
      // Only the app's own pages (a fresh tab is about:blank).
      if (!/^https?:/.test(page.url())) return;
      let key = await this.#key(page);
      if (this.#known(keyOf(key), shot)) return;
      const started = Date.now();
      await settle(page);
      const settled = Date.now();
      key = await this.#key(page);
      const name = keyOf(key);
      if (this.#known(name, shot)) return;
      const screen = { journey: this.journey, key: name, ...key, shot: shot ?? null, axe: null, layout: [] };
      const measured = await page.evaluate(() => window.__orvexProbe.layout());
      screen.layout = judgeLayout(measured);
      if (!(await page.evaluate(() => typeof window.axe === 'object'))) await inject(page, AXE_SOURCE);
      screen.axe = summarizeAxe(await page.evaluate(() => window.__orvexProbe.axe()));
      // What the audit cost, to keep it small.
      screen.ms = { settle: settled - started, audit: Date.now() - settled };
      this.run.seen.set(name, screen);
      this.run.screens.push(screen);
    } catch {
      // The page moved on (or closed) mid-audit: the next helper call looks again.
    }
  }

  #known(name, shot) {
    const screen = this.run.seen.get(name);
    if (screen && shot && !screen.shot) screen.shot = shot;
    return screen !== undefined;
  }

  async #key(page) {
    const read = () => page.evaluate(() => window.__orvexProbe?.key() ?? null);
    const key = await read();
    if (key !== null) return key;
    await inject(page, PROBE_SOURCE);
    return read();
  }
}

/**
 * Runs `source` in the page as the debugger does: the app's policy refuses inline script tags
 * (`addScriptTag`), which would leave every screen unaudited without a word.
 */
async function inject(page, source) {
  await page.evaluate(`${source}\n;undefined`);
}

/** Waits until what the member sees stops moving (animations, popups fading in). */
async function settle(page) {
  const deadline = Date.now() + SETTLE_MS;
  let last = null;
  for (;;) {
    const now = await page.evaluate(() => window.__orvexProbe.signature());
    if (now === last || Date.now() > deadline) return;
    last = now;
    await new Promise((done) => setTimeout(done, 50));
  }
}

const cell = (text) => String(text).replace(/\|/g, '\\|').replace(/\n/g, ' ');

export function axeMarkdown(screens) {
  const lines = ['# axe-core audit', '', `${screens.length} screens audited (axe-core 4.14.1).`, ''];
  lines.push('| journey | screen | critical | serious | moderate | minor |', '|---|---|---|---|---|---|');
  for (const s of screens) {
    const c = s.axe?.counts ?? {};
    lines.push(
      `| ${cell(s.journey)} | ${cell(s.key)} | ${c.critical ?? '-'} | ${c.serious ?? '-'} | ${c.moderate ?? '-'} | ${c.minor ?? '-'} |`,
    );
  }
  const byRule = new Map();
  for (const s of screens) {
    for (const r of s.axe?.rules ?? []) {
      const entry = byRule.get(r.id) ?? { ...r, screens: [] };
      entry.screens.push(s);
      byRule.set(r.id, entry);
    }
  }
  lines.push('', '## Rules', '');
  const rules = [...byRule.values()].sort(
    (a, b) => IMPACTS.indexOf(a.impact) - IMPACTS.indexOf(b.impact) || b.screens.length - a.screens.length,
  );
  for (const r of rules) {
    lines.push(`### ${r.id} (${r.impact}): ${r.help}`, '', `On ${r.screens.length} screen(s). ${r.summary}`, '');
    for (const s of r.screens.slice(0, 12)) {
      const mine = s.axe.rules.find((x) => x.id === r.id);
      lines.push(`- ${s.journey}: ${s.key}: ${mine.nodes} node(s), e.g. \`${mine.targets.join('`, `')}\``);
    }
    if (r.screens.length > 12) lines.push(`- … and ${r.screens.length - 12} more`);
    lines.push('');
  }
  return `${lines.join('\n')}\n`;
}

export function layoutMarkdown(screens) {
  const withFindings = screens.filter((s) => s.layout.length > 0);
  const lines = ['# Layout check', '', `${screens.length} screens checked, ${withFindings.length} with findings.`, ''];
  for (const [kind, label] of Object.entries(KINDS)) {
    lines.push(`- ${label}: ${screens.reduce((n, s) => n + s.layout.filter((f) => f.kind === kind).length, 0)}`);
  }
  for (const s of withFindings) {
    lines.push('', `## ${s.journey}: ${s.key}${s.shot ? ` (screenshot ${s.shot})` : ''}`, '');
    for (const f of s.layout) {
      const r = f.rect ? ` at ${f.rect.x},${f.rect.y} ${f.rect.w}x${f.rect.h}` : '';
      lines.push(`- ${KINDS[f.kind]}: ${f.what}, ${f.detail}${r}`);
    }
  }
  return `${lines.join('\n')}\n`;
}

export function summaryLines(screens, { axeFails = true, layoutFails = true } = {}) {
  const mode = `axe ${axeFails ? 'fails' : 'reports'}, layout ${layoutFails ? 'fails' : 'reports'}`;
  const lines = [`screens audited: ${screens.length} (${mode})`];
  for (const s of screens) {
    const c = s.axe?.counts;
    if (c && c.critical + c.serious > 0) lines.push(`  ${s.key}: critical ${c.critical}, serious ${c.serious}`);
  }
  const moderate = new Map();
  for (const s of screens) {
    for (const r of s.axe?.rules ?? []) if (r.impact === 'moderate') moderate.set(r.id, (moderate.get(r.id) ?? 0) + 1);
  }
  if (moderate.size > 0) {
    lines.push(`  moderate: ${[...moderate].map(([id, n]) => `${id} (${n} screens)`).join(', ')}`);
  }
  for (const [kind, label] of Object.entries(KINDS)) {
    const hits = screens.filter((s) => s.layout.some((f) => f.kind === kind));
    if (hits.length > 0) lines.push(`  layout, ${label}: ${hits.length} screen(s)`);
  }
  return lines;
}

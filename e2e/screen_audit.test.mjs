import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { AuditRun, axeMarkdown, keyOf, summarizeAxe } from './screen_audit.mjs';

const violation = (id, impact, nodes) => ({
  id,
  impact,
  help: `${id} help`,
  nodes: nodes.map((target) => ({ target: [target], failureSummary: `Fix any of the following:\n  ${id} fails` })),
});

describe('screen audits', () => {
  const axe = summarizeAxe({
    violations: [
      violation('region', 'moderate', ['#a']),
      violation('button-name', 'critical', ['#k1', '#k2', '#k3', '#k4']),
      violation('color-contrast', 'serious', ['.t']),
    ],
  });

  it('counts rules by impact, worst first, with a few targets and the summary', () => {
    assert.deepEqual(axe.counts, { critical: 1, serious: 1, moderate: 1, minor: 0 });
    assert.deepEqual(
      axe.rules.map((r) => r.id),
      ['button-name', 'color-contrast', 'region'],
    );
    assert.equal(axe.rules[0].nodes, 4);
    assert.deepEqual(axe.rules[0].targets, ['#k1', '#k2', '#k3']);
    assert.equal(axe.rules[0].summary, 'Fix any of the following: button-name fails');
  });

  it('names a screen by viewport, text scale, address and headings', () => {
    assert.equal(keyOf({ viewport: '390x844', path: '/intro1', headings: [] }), '390x844 /intro1');
    assert.equal(
      keyOf({ viewport: '360x640', path: '/orvex-dialog', headings: ['Transfer', 'Done'] }),
      '360x640 /orvex-dialog [Transfer / Done]',
    );
    assert.equal(keyOf({ viewport: '360x640', textScale: 2, path: '/login', headings: [] }), '360x640 text×2 /login');
  });

  it('fails a journey on critical, serious or layout findings unless told to report', () => {
    const screens = [
      { journey: 'a', key: 'k1', axe, layout: [] },
      {
        journey: 'b',
        key: 'k2',
        axe: summarizeAxe({ violations: [violation('region', 'moderate', ['#a'])] }),
        layout: [],
      },
      { journey: 'c', key: 'k3', axe: null, layout: [{ kind: 'small', what: 'x', detail: '' }] },
    ];
    const failing = Object.assign(new AuditRun({}), { screens });
    assert.match(failing.failureOf('a'), /k1: axe button-name \(critical\), color-contrast \(serious\)/);
    assert.equal(failing.failureOf('b'), null);
    assert.match(failing.failureOf('c'), /k3: target smaller than 48x48/);
    const reporting = Object.assign(new AuditRun({ axe: 'report', layout: 'report' }), { screens });
    assert.equal(reporting.failureOf('a'), null);
    assert.equal(reporting.failureOf('c'), null);
    assert.match(axeMarkdown(screens), /\| a \| k1 \| 1 \| 1 \| 1 \| 0 \|/);
  });
});

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { barOver, clipReason, judgeLayout, overlappingTexts, overlaps, reachable, tooSmall } from './layout_check.mjs';

const rect = (x, y, w, h) => ({ x, y, w, h });
const viewport = { w: 360, h: 640 };
const text = (id, lines, more = {}) => ({
  id,
  label: `t${id}`,
  testId: null,
  lines,
  clips: [],
  overflow: { x: false, y: false },
  scrollsX: false,
  within: [],
  ...more,
});

describe('layout geometry', () => {
  it('counts an overlap only past the tolerance in both directions', () => {
    const cases = [
      [rect(0, 0, 10, 10), rect(10, 0, 10, 10), false], // edges touch
      [rect(0, 0, 10, 10), rect(8, 0, 10, 10), false], // 2 px
      [rect(0, 0, 10, 10), rect(7, 7, 10, 10), true], // 3 px each way
      [rect(0, 0, 10, 10), rect(5, 9, 10, 10), false], // wide but 1 px high
      [rect(0, 0, 50, 50), rect(10, 10, 5, 5), true], // one inside the other
    ];
    for (const [a, b, expected] of cases) assert.equal(overlaps(a, b), expected, JSON.stringify([a, b]));
  });

  it('tells why a text is clipped, and leaves hidden or scrollable text alone', () => {
    const hides = (box) => ({ box, x: true, y: true });
    const cases = [
      ['fits its box', text(0, [rect(10, 10, 100, 20)], { clips: [hides(rect(0, 0, 200, 40))] }), null],
      [
        'ellipsised: its own content overflows',
        text(0, [rect(10, 10, 100, 20)], { overflow: { x: true, y: false } }),
        'its content overflows its box',
      ],
      [
        'second line below a box that hides overflow',
        text(0, [rect(10, 10, 100, 20), rect(10, 30, 80, 20)], { clips: [hides(rect(0, 0, 200, 40))] }),
        'cut by a container that hides overflow',
      ],
      [
        'below the fold of a vertical scroller (only x is cut)',
        text(0, [rect(10, 600, 100, 80)], { clips: [{ box: rect(0, 0, 360, 640), x: true, y: false }] }),
        null,
      ],
      ['past the right edge of the screen', text(0, [rect(300, 10, 100, 20)]), 'cut by the edge of the screen'],
      ['past the edge inside a sideways scroller', text(0, [rect(300, 10, 100, 20)], { scrollsX: true }), null],
      [
        'wholly hidden by its container',
        text(0, [rect(400, 10, 100, 20)], { clips: [hides(rect(0, 0, 360, 640))] }),
        null,
      ],
      [
        'read to screen readers only (a 1 px box)',
        text(0, [rect(10, 10, 140, 20)], { clips: [hides(rect(10, 10, 1, 1))], overflow: { x: true, y: true } }),
        null,
      ],
    ];
    for (const [what, t, expected] of cases) assert.equal(clipReason(t, viewport), expected, what);
  });

  it('pairs texts whose lines cross, not nested ones or wrapped neighbours', () => {
    const title = text(0, [rect(20, 100, 200, 24)]);
    const over = text(1, [rect(30, 110, 150, 20)]);
    const nested = text(2, [rect(40, 100, 50, 24)], { within: [0] });
    // A wrapped span whose bounding box covers the neighbour, though no line meets it.
    const wrapped = text(3, [rect(200, 300, 140, 20), rect(20, 320, 60, 20)]);
    const neighbour = text(4, [rect(100, 320, 80, 20)]);
    const hidden = text(5, [rect(30, 110, 150, 20)], { clips: [{ box: rect(0, 0, 10, 10), x: true, y: true }] });
    const pairs = overlappingTexts([title, over, nested, wrapped, neighbour, hidden]);
    assert.deepEqual(
      pairs.map(([a, b]) => [a.id, b.id]),
      [
        [0, 1],
        [1, 2],
      ],
    );
  });

  it('holds targets to 48 x 48', () => {
    assert.equal(tooSmall(rect(0, 0, 48, 48)), false);
    assert.equal(tooSmall(rect(0, 0, 350, 47)), true);
    assert.equal(tooSmall(rect(0, 0, 24, 60)), true);
  });

  it('knows whether scrolling brings a target fully on screen', () => {
    const scroller = (box, y, x = [0, 0]) => ({ box, x, y });
    const list = rect(0, 100, 360, 440);
    const cases = [
      ['on screen already', rect(20, 200, 320, 50), [], true],
      ['below the list, which scrolls far enough', rect(20, 700, 320, 50), [scroller(list, [-400, 0])], true],
      ['below the list, which scrolls too little', rect(20, 700, 320, 50), [scroller(list, [-100, 0])], false],
      ['taller than the list', rect(20, 150, 320, 500), [scroller(list, [-400, 0])], false],
      ['pushed past the right edge, nothing scrolls sideways', rect(330, 200, 100, 50), [], false],
      [
        'past the right edge of a sideways row that scrolls',
        rect(330, 200, 100, 50),
        [scroller(rect(0, 180, 360, 90), [0, 0], [-200, 0])],
        true,
      ],
      [
        'inside a scrolling card inside a scrolling page',
        rect(20, 900, 300, 50),
        [scroller(rect(10, 700, 340, 200), [-100, 0]), scroller(rect(0, 0, 360, 640), [-500, 0])],
        true,
      ],
      [
        'below a footer row that hides overflow',
        rect(20, 700, 100, 50),
        [scroller(rect(0, 600, 360, 40), [0, 0])],
        false,
      ],
    ];
    for (const [what, target, containers, expected] of cases) {
      assert.equal(reachable(target, containers, viewport), expected, what);
    }
  });

  it('judges a measured screen into findings of each kind', () => {
    const findings = judgeLayout({
      viewport,
      texts: [text(0, [rect(300, 10, 100, 20)], { label: 'Proceed to payment' })],
      targets: [
        { label: 'x', testId: 'dialog.close', rect: rect(320, 10, 24, 24), containers: [], hidden: false },
        { label: 'Pay', testId: 'pay', rect: rect(20, 700, 320, 50), containers: [], hidden: false },
        { label: 'Old page', testId: 'page2', rect: rect(400, 10, 60, 60), containers: [], hidden: true },
      ],
    });
    assert.deepEqual(
      findings.map((f) => [f.kind, f.what]),
      [
        ['clipped', '"Proceed to payment"'],
        ['small', '"x" (dialog.close)'],
        ['offscreen', '"Pay" (pay)'],
      ],
    );
  });

  it('finds what is drawn under a system bar, not what a scroller has moved out of its box', () => {
    // A 640-high screen with a 24 px status bar and a 48 px navigation bar.
    const bars = [
      { name: 'status', rect: rect(0, 0, 360, 24) },
      { name: 'navigation', rect: rect(0, 592, 360, 48) },
    ];
    const cases = [
      ['a header title under the status bar', rect(20, 10, 100, 20), [], 'status'],
      ['a header title just below it', rect(20, 26, 100, 20), [], null],
      ['a Login button reaching under the navigation bar', rect(20, 570, 320, 50), [], 'navigation'],
      ['a button 2 px into the bar (rounding)', rect(20, 544, 320, 50), [], null],
      // The body's scroller ends above the bar: what lies below its box is not drawn.
      ['a field scrolled below the body', rect(20, 600, 320, 50), [rect(0, 100, 360, 492)], null],
      ['a body that runs under the bar', rect(20, 600, 320, 30), [rect(0, 100, 360, 540)], 'navigation'],
    ];
    for (const [what, target, shownIn, expected] of cases) {
      assert.equal(barOver(target, shownIn, bars)?.name ?? null, expected, what);
    }
  });

  it('reports text and targets under a bar, once each, and nothing without bars', () => {
    const measured = {
      viewport,
      texts: [text(0, [rect(20, 10, 100, 20)], { label: 'Login' }), text(1, [rect(20, 300, 100, 20)])],
      targets: [
        { label: '0', testId: 'login.key_0', rect: rect(130, 580, 100, 60), containers: [], hidden: false },
        { label: 'Old', testId: 'old', rect: rect(130, 600, 100, 60), containers: [], hidden: true },
        // A popup's backdrop fills the window, bars and all.
        { label: 'Close', testId: 'popup.outside', rect: rect(0, 0, 360, 640), containers: [], hidden: false },
      ],
    };
    const bars = [
      { name: 'status', rect: rect(0, 0, 360, 24) },
      { name: 'navigation', rect: rect(0, 592, 360, 48) },
    ];
    assert.deepEqual(
      judgeLayout({ ...measured, bars }).map((f) => [f.kind, f.what, f.detail]),
      [
        ['underBar', '"Login"', 'under the status bar'],
        ['underBar', '"0" (login.key_0)', 'under the navigation bar'],
      ],
    );
    assert.deepEqual(judgeLayout(measured), []);
  });
});

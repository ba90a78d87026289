import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { withSplashPreload } from './build_web.mjs';

const PAGE = '<html><head><title>Orvex</title></head><body></body></html>';
const FILES = ['/_expo/static/js/web/index-1.js', '/assets/assets/images/loading.cee483dd80d7b24f1047db1ef6403001.png'];

describe('the splash preload', () => {
  it('names the hashed picture in the head, once', () => {
    const once = withSplashPreload(PAGE, FILES);
    assert.match(
      once,
      /<link rel="preload" as="image" href="\/assets\/assets\/images\/loading\.cee4[0-9a-f]+\.png"[^>]*>\s*<\/head>/,
    );
    assert.equal(withSplashPreload(once, FILES), once);
  });

  it('stops the build when the picture or the head is missing', () => {
    assert.throws(
      () => withSplashPreload(PAGE, ['/assets/assets/images/loading-old.png']),
      /no assets\/images\/loading\.png/,
    );
    assert.throws(() => withSplashPreload('<html><body></body></html>', FILES), /no <\/head>/);
  });
});

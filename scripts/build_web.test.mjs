import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { headersFor, withSplashPreload } from './build_web.mjs';
import { parseHeadersFile } from './web_headers.mjs';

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

describe('the headers file beside a build', () => {
  const policyOf = (env) => parseHeadersFile(headersFor(env))['Content-Security-Policy'];

  it("names a release's own addresses, and the frame origins it is given", () => {
    const env = {
      EXPO_PUBLIC_ORVEX_API_BASE_URL: 'https://api.orvex.ng/api',
      EXPO_PUBLIC_ORVEX_STORAGE_URL: 'https://cdn.orvex.ng/users/',
      EXPO_PUBLIC_ORVEX_HOST_URL: 'https://api.orvex.ng',
      EXPO_PUBLIC_ORVEX_WEBSITE_URL: 'https://orvex.ng',
      EXPO_PUBLIC_ORVEX_TERMII_URL: 'https://otp.orvex.ng',
      ORVEX_WEB_FRAME_ORIGINS: 'https://checkout.paystack.com, https://standard.paystack.co',
    };
    const headers = parseHeadersFile(headersFor(env));
    assert.equal(headers['X-Frame-Options'], 'DENY');
    assert.equal(headers['Cross-Origin-Resource-Policy'], 'same-origin');
    const csp = policyOf(env);
    assert.match(
      csp,
      /connect-src 'self' blob: data: https:\/\/api\.orvex\.ng https:\/\/cdn\.orvex\.ng https:\/\/otp\.orvex\.ng;/,
    );
    assert.match(
      csp,
      /frame-src 'self' https:\/\/api\.orvex\.ng https:\/\/orvex\.ng https:\/\/checkout\.paystack\.com https:\/\/standard\.paystack\.co;/,
    );
    assert.doesNotMatch(csp, /127\.0\.0\.1/);
  });

  it("gives a development build the sandbox's addresses it falls back to, and a release none", () => {
    assert.match(
      policyOf({ APP_VARIANT: 'development' }),
      /connect-src 'self' blob: data: http:\/\/127\.0\.0\.1:8080;/,
    );
    assert.match(policyOf({}), /connect-src 'self' blob: data:; frame-src 'self';/);
  });
});

// The wire: redirects kept on the backend's origin, and answers read as the status they were.
import { settings } from '@/config/settings';

import { answer, sentRequests, sentTo, setupBackend, urlOf } from '../../../test/backend';
import { call, printedText, setupPipelineStage } from './pipeline_test_kit';
import { ERROR_302 } from './status_table';
import { normalisedAddress, readWire, sameOriginLocation } from './wire';

setupBackend();
const spies = setupPipelineStage();

describe('302 redirect', () => {
  it('fetches a location on the backend for the print, with the same headers', async () => {
    // An absolute location on the backend's origin comes back from sameOriginLocation unchanged,
    // and inspectRedirect then requests it with GET.
    answer('e', 302, null, { headers: { location: `${settings.apiBaseUrl}/moved` } });
    answer('moved', 200, { secret: 'not printed' });
    await call('e');
    expect(sentTo('moved')).toHaveLength(1);
    expect(sentTo('moved')[0]?.method).toBe('GET');
    expect(sentTo('moved')[0]?.headers['x-api-key']).toBe(settings.clientKey);
    expect(printedText()).toContain('redirect url: ');
    // Only the status and length of the redirect's answer are printed, because its body may repeat
    // what the request carried.
    expect(printedText()).not.toContain('not printed');
    // Index 3 is the popup's message; the text is fixed by the 302 rule, whatever the redirect
    // answered.
    expect(spies.dialog.mock.calls[0]?.[3]).toBe(ERROR_302);
  });

  it('never sends the client key to another host a location names', async () => {
    answer('e', 302, null, { headers: { location: 'https://evil.example/collect' } });
    await call('e');
    // Comparing the full list of requests, not just one address, shows that nothing followed the
    // first post.
    expect(sentRequests().map((r) => r.url)).toEqual([urlOf('e')]);
    expect(spies.dialog.mock.calls[0]?.[3]).toBe(ERROR_302);
  });

  it.each([
    [`${settings.apiBaseUrl}/x`, `${settings.apiBaseUrl}/x`],
    ['/api/x', `${new URL(settings.apiBaseUrl).origin}/api/x`],
    ['//evil.example/x', null],
    ['https://evil.example/api', null],
    [`${new URL(settings.apiBaseUrl).origin}@evil.example/x`, null],
    ['javascript:alert(1)', null],
    ['', null],
  ])('location %s → %s', (location, expected) => {
    // A location starting with two slashes names its own host, so it is not joined to the backend.
    // The row with an @ begins with the backend's origin yet points elsewhere, which a plain
    // prefix check would miss.
    expect(sameOriginLocation(location)).toBe(expected);
  });

  it.each([
    // A base URL that spells out the default port is the same backend the platform reports.
    ['https://orvex.example:443/api/e', 'https://orvex.example/api/e', 200],
    ['http://127.0.0.1:80/api/e', 'http://127.0.0.1/api/e', 200],
    ['https://Orvex.Example/api/e', 'https://orvex.example/api/e/', 200],
    ['https://orvex.example/api/a%20b', 'https://orvex.example/api/a b', 200],
    ['https://orvex.example:8443/api/e', 'https://orvex.example/api/e', 302],
    ['https://orvex.example/api/e', 'https://orvex.example/api/E', 302],
    ['https://orvex.example/api/e', 'http://orvex.example/api/e', 302],
  ])('requested %s, answered from %s: read as %s', async (requested, reported, status) => {
    const response = new Response('{}', { status: 200 });
    // A constructed Response has an empty url, and readWire skips the address comparison then, so
    // the reported address has to be defined by hand.
    Object.defineProperty(response, 'url', { value: reported });
    expect((await readWire(response, requested)).status).toBe(status);
    // This ties the status to the address comparison: default port, host case, escapes and a
    // trailing slash are levelled, but path case, scheme and port 8443 still count.
    expect(normalisedAddress(requested) === normalisedAddress(reported)).toBe(status === 200);
  });

  it("reads a browser's opaque redirect, and a redirect the platform followed, as 302", async () => {
    // The Response constructor refuses status 0, hence a plain object; it needs no text method
    // because readWire returns before reading a body.
    const opaque = { type: 'opaqueredirect', status: 0, url: '', headers: new Headers() } as unknown as Response;
    expect((await readWire(opaque, 'http://127.0.0.1:8080/api/e')).status).toBe(302);
    // Its redirected flag is false, so the differing url alone must turn this successful-looking
    // reply into a 302.
    const followed = new Response('{"success":true}', { status: 200 });
    Object.defineProperty(followed, 'url', { value: 'http://127.0.0.1:8080/api/elsewhere' });
    expect((await readWire(followed, 'http://127.0.0.1:8080/api/e')).status).toBe(302);
    // The control case: with matching addresses the status stays 200.
    const direct = new Response('{}', { status: 200 });
    Object.defineProperty(direct, 'url', { value: 'http://127.0.0.1:8080/api/e' });
    expect((await readWire(direct, 'http://127.0.0.1:8080/api/e')).status).toBe(200);
  });
});

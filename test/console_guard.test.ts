// The quiet check itself: each case makes its noise, runs the check by hand and leaves it clean.
import { print } from '@/platform/diag';

import { answer, setupBackend, urlOf } from './backend';
import { checkQuiet, clearPrinted, expectConsole, printed } from './console_guard';

setupBackend();

describe('print under Jest', () => {
  it('keeps lines in memory instead of the console, until cleared', () => {
    const log = jest.spyOn(console, 'log');
    print('status: ', 200);
    print('second');
    expect(printed()).toEqual(['status: 200', 'second']);
    expect(log).not.toHaveBeenCalled();
    clearPrinted();
    expect(printed()).toEqual([]);
    print('left for the next test');
    log.mockRestore();
  });

  it('starts every test empty', () => {
    expect(printed()).toEqual([]);
  });
});

describe('the quiet check', () => {
  it.each([
    ['error', () => console.error('Something %s broke', 'big'), /console\.error:\nSomething big broke/],
    ['warn', () => console.warn('careful'), /console\.warn:\ncareful/],
  ])('fails on an unexpected console.%s, naming the message', (_, noise, message) => {
    noise();
    expect(checkQuiet).toThrow(message);
    expect(checkQuiet).not.toThrow();
  });

  it('lets through what a test expects, as often as it comes, and nothing of another level', () => {
    expectConsole('error', /not wrapped in act/);
    console.error('An update to %s inside a test was not wrapped in act(...)', 'ToastHost');
    console.error('An update to Other inside a test was not wrapped in act(...)');
    console.warn('not wrapped in act');
    expect(checkQuiet).toThrow(/^(?![\s\S]*console\.error)[\s\S]*console\.warn:\nnot wrapped in act/);
  });

  it('fails when an expected message never comes', () => {
    expectConsole('warn', 'a (literal) text');
    console.warn('before a (literal) text, after');
    expect(checkQuiet).not.toThrow();
    expectConsole('error', 'never said');
    expect(checkQuiet).toThrow('expected a console.error matching /never said/, and none came');
  });

  it('fails on a request the backend has no handler for; the app sees a dropped connection', async () => {
    answer('login', 200, { success: true });
    await expect(fetch(urlOf('login'), { method: 'POST' })).resolves.toHaveProperty('status', 200);
    expect(checkQuiet).not.toThrow();
    await expect(fetch(urlOf('fetch-transactions'), { method: 'POST' })).rejects.toThrow();
    expect(checkQuiet).toThrow(`unhandled request:\nPOST ${urlOf('fetch-transactions')}`);
  });
});

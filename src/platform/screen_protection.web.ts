// A page cannot stop the browser or the system from capturing it: nothing to hold on the web.

export function protectScreen(_key: string): void {}

export function releaseScreen(_key: string): void {}

// A page cannot stop the browser or the system from capturing it: nothing to hold on the web.

export function setScreenProtected(_on: boolean): void {}

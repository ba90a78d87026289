// A web page cannot end itself; leave a blank page so nothing of the session stays on screen.
export function exitApp(): void {
  if (typeof window !== 'undefined') window.location.replace('about:blank');
}

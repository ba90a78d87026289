/** Only the web's Image has a loader of its own to replace. */
export function installImageLoader(): void {}

export function imageRequestsHeld(): number {
  return 0;
}

import { settings } from '@/config/settings';

let scaleOverride: number | null = null;

/** Tests may change the scale without rebuilding the settings. */
export function setTimeScale(scale: number | null): void {
  scaleOverride = scale;
}

export function timeScale(): number {
  return scaleOverride ?? settings.timeScale;
}

/** Every user-visible fixed wait goes through here, scaled by the time-scale setting. */
export function wait(ms: number): Promise<void> {
  const scaled = ms * timeScale();
  return new Promise((resolve) => {
    setTimeout(resolve, scaled);
  });
}

// Types for png.mjs, so the app's tests can check the encoder from TypeScript.
export const MAX_QUANTISE_ERROR: number;
export function maxDifference(a: Uint8Array, b: Uint8Array): number;
export function encodePng(width: number, height: number, pixels: Uint8Array): { png: Buffer; error: number };
export function decodePng(buffer: Buffer): { width: number; height: number; pixels: Buffer };

// Types of web_headers.mjs, for the sandbox's TypeScript.
export interface WebAddresses {
  apiBaseUrl: string;
  storageUrl: string;
  hostUrl: string;
  websiteUrl: string;
  termiiUrl: string;
  /**
   * Leaving this out means no extra frame origins; the policy then frames only the app, host, API
   * and website origins.
   */
  frameOrigins?: string[];
}
export declare const HEADERS_FILE: string;
export declare function contentSecurityPolicy(addresses: WebAddresses): string;
export declare function appHeaders(addresses: WebAddresses): Record<string, string>;
/**
 * The fallback applies name by name, to variables that are absent or empty.
 */
export declare function addressesOf(
  env: Record<string, string | undefined>,
  fallback?: Record<string, string>,
): WebAddresses;
export declare function headersFile(headers: Record<string, string>): string;
export declare function parseHeadersFile(text: string): Record<string, string> | null;

import type { Plugin } from 'vite';

/** The build settings the page's policy reads (Vite `VITE_…` variables). */
export interface PolicySettings {
  VITE_DRIVE_API_URL?: string;
  VITE_USER_INFO_URL?: string;
  VITE_AVATAR_URL?: string;
  VITE_DRIVE_TRANSFER_HOSTS?: string;
}

/** The hosts beside the page's own that the page may send requests to. */
export function connectSources(settings: PolicySettings): string[];
/** The policy of the built page, as its meta element carries it. */
export function contentSecurityPolicy(settings: PolicySettings): string;
/** The headers a deployment sends with every answer. */
export function deploymentHeaders(settings: PolicySettings): Record<string, string>;
/** The `_headers` file of Netlify and Cloudflare Pages. */
export function headersFile(settings: PolicySettings): string;
/** The Vite plugin: the policy meta, `_headers` in the build. */
export function securityHeaders(settings: PolicySettings): Plugin;

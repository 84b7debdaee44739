import { settings } from '@/config/settings';

import type { OperationSet } from './rows';

// Each set keeps its own base URL; only `login` moves them.
const baseUrls: Record<OperationSet, string> = {
  staff: settings.apiRootProduction,
  checkout: settings.apiRootProduction,
};

/** The base URL a set's next request starts from. */
export function currentBaseUrl(set: OperationSet): string {
  return baseUrls[set];
}

export function setApiURL(url: string): void {
  baseUrls.checkout = url;
}

/** Both sets move to the root a sign-in chose. */
export function moveBothRoots(root: string): void {
  baseUrls.staff = root;
  baseUrls.checkout = root;
}

/** Staging when the address contains "@" + a staging domain: plain, case-sensitive containment. */
export function chooseApiRoot(email: string): string {
  const staging =
    email !== '' && settings.stagingEmailDomains.some((domain) => email.includes(`@${domain}`));
  return staging ? settings.apiRootStaging : settings.apiRootProduction;
}

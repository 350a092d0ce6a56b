import { loadHttpLibrary } from 'network_client';

import { recordDecoder } from '@/core/base/json_fields';
import type { UpgradeChoice } from '@/core/services/cache/cache_service';

/** The store listing as the lookup address answers it. */
export interface StoreListing {
  version: string;
  releaseNotes: string;
  storeUrl: string;
}

const readListing = recordDecoder(
  { version: 'text', releaseNotes: 'text or absent', storeUrl: 'web address' },
  'The store listing',
);

export const REMIND_LATER_SECONDS = 259_200;

/** Compares dotted version numbers part by part; missing parts count as 0. */
export function isNewer(candidate: string, installed: string): boolean {
  const a = candidate.split('.').map((part) => Number.parseInt(part, 10) || 0);
  const b = installed.split('.').map((part) => Number.parseInt(part, 10) || 0);
  for (let i = 0; i < Math.max(a.length, b.length); i += 1) {
    if ((a[i] ?? 0) !== (b[i] ?? 0)) return (a[i] ?? 0) > (b[i] ?? 0);
  }
  return false;
}

export async function fetchListing(lookupUrl: string, packageId: string): Promise<StoreListing> {
  const { default: axios } = await loadHttpLibrary();
  const response = await axios.get<unknown>(lookupUrl, { params: { id: packageId }, timeout: 30_000 });
  const { version, releaseNotes = '', storeUrl } = readListing(response.data);
  return { version, releaseNotes, storeUrl };
}

/** Whether to offer `listing` now, given the installed version and the user's earlier choices. */
export function shouldPrompt(
  listing: StoreListing,
  installed: string,
  choice: UpgradeChoice,
  nowSeconds: number,
) {
  if (!isNewer(listing.version, installed)) return false;
  if (choice.ignoredVersion === listing.version) return false;
  return (choice.remindAfter ?? 0) <= nowSeconds;
}

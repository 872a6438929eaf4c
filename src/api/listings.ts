// Listings the client owns: a listing is asked for by reference, and its address (the base
// of every page, which after a saved search holds the access token) never leaves `api/`.
import type { HttpPort } from '../platform/ports';
import type { ApiResult } from './client';
import { getListing, pageUrl } from './jobs';
import type { ListingPage } from './job_answers';
import { withoutToken } from './query';

// Under a key of this module alone, which neither JSON nor a look at the keys shows.
const ADDRESS: unique symbol = Symbol('listing address');

/** A listing: the references compare, the address stays here. */
export interface Listing {
  readonly [ADDRESS]: string;
}

/** A fresh reference for a listing's address; frozen, so a reactive context keeps it as it is, unwrapped. */
export function listingAt(address: string): Listing {
  return Object.freeze({ [ADDRESS]: address });
}

/** The first page as the listing's own address asks for it, or page `n` after it. */
export function getListingPage(http: HttpPort, listing: Listing, n?: number): Promise<ApiResult<ListingPage>> {
  const address = listing[ADDRESS];
  return getListing(http, n === undefined ? address : pageUrl(address, n));
}

/** The listing's address for a breadcrumb, the access token taken out. */
export function listingBreadcrumb(listing: Listing): string {
  return withoutToken(listing[ADDRESS]);
}

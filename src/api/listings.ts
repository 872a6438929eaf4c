// Listings the client owns: a listing is asked for by reference, and its address (the base
// of every page, which after a saved search holds the access token) never leaves `api/`.
import type { HttpPort } from '../platform/ports';
import type { ApiResult } from './client';
import { getListing, pageUrl } from './jobs';
import type { ListingPage } from './job_answers';
import { withoutToken } from './query';

declare const opaque: unique symbol;

/** A listing: the references compare, the address stays here. */
export interface Listing {
  readonly [opaque]: true;
}

const addresses = new WeakMap<Listing, string>();

/**
 * A fresh reference for a listing's address. It is frozen, so that a reactive context keeps
 * it as it is rather than behind a proxy, and holds nothing that a log or a copy could show.
 */
export function listingAt(address: string): Listing {
  const listing = Object.freeze({}) as Listing;
  addresses.set(listing, address);
  return listing;
}

function addressOf(listing: Listing): string {
  const address = addresses.get(listing);
  if (address === undefined) throw new TypeError('not a listing of this client');
  return address;
}

/** The first page as the listing's own address asks for it, or page `n` after it. */
export function getListingPage(http: HttpPort, listing: Listing, n?: number): Promise<ApiResult<ListingPage>> {
  const address = addressOf(listing);
  return getListing(http, n === undefined ? address : pageUrl(address, n));
}

/** The listing's address for a breadcrumb, the access token taken out. */
export function listingBreadcrumb(listing: Listing): string {
  return withoutToken(addressOf(listing));
}

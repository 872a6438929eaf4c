// What every route and the seed share: the database, the reference data, the settings, the
// file store, the clock, and the board's own address for the links it hands out.
import type { Db } from './db';
import type { Lang } from './messages';
import type { Reference } from './lookup/reference';
import type { BoardSettings } from './settings';
import type { FileStore } from './media/files';
import type { Throttle } from './accounts/throttle';

export interface BoardContext {
  db: Db;
  reference: Reference;
  settings: BoardSettings;
  files: FileStore;
  now: () => Date;
  /** The board's address without a trailing slash, known once it listens. */
  baseUrl: () => string;
  /** Failed password checks, per account and per address: logins, and password changes. */
  throttles: { login: Throttle; passwordChange: Throttle };
}

/** The options of a route plugin: the board, and the language of the address where it answers. */
export interface RouteOptions {
  ctx: BoardContext;
  lang: Lang;
}

export const isoNow = (ctx: BoardContext) => ctx.now().toISOString();

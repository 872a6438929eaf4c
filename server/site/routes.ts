// The board's web site, as far as the app's links need it: the two verification files under
// /.well-known/ (200, JSON, never a redirect, as both phones demand) and a plain page for each
// job, where a phone without the app, or a browser, lands.
import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import type { BoardContext } from '../context';
import { getJob } from '../jobs/store';
import { jobRecord } from '../jobs/view';
import type { Lang } from '../messages';
import { appSiteAssociation, assetLinks, JOB_PAGE_PREFIXES } from './links';
import { jobPage, missingJobPage } from './pages';

// A page of data: nothing in it may run, and nothing may be guessed about its type.
const PAGE_HEADERS = {
  'content-type': 'text/html; charset=utf-8',
  'x-content-type-options': 'nosniff',
  'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'; img-src 'self'",
};

// Sent as bytes, so that the type stays exactly application/json, as Apple's check reads it.
const json = (reply: FastifyReply, body: unknown) =>
  reply.headers({ 'content-type': 'application/json', 'cache-control': 'public, max-age=300' }).send(Buffer.from(JSON.stringify(body)));

export const siteRoutes: FastifyPluginAsync<{ ctx: BoardContext }> = async (app, { ctx }) => {
  app.get('/.well-known/assetlinks.json', async (_request, reply) => json(reply, assetLinks(ctx.settings)));
  app.get('/.well-known/apple-app-site-association', async (_request, reply) => json(reply, appSiteAssociation(ctx.settings)));

  const languages: Lang[] = ['en', 'ar'];
  JOB_PAGE_PREFIXES.forEach((prefix, index) => {
    const lang = languages[index] ?? 'en';
    const page = async (request: { params: { id: string } }, reply: FastifyReply) => {
      const job = /^\d{1,15}$/.test(request.params.id) ? getJob(ctx.db, Number(request.params.id)) : undefined;
      if (!job) return reply.code(404).headers(PAGE_HEADERS).send(missingJobPage(lang));
      return reply.headers(PAGE_HEADERS).send(jobPage(jobRecord(ctx, job, lang), lang));
    };
    // With or without the trailing slash, the same page: a redirect would break the phones' check.
    app.get<{ Params: { id: string } }>(`${prefix}:id`, page);
    app.get<{ Params: { id: string } }>(`${prefix}:id/`, page);
  });
};

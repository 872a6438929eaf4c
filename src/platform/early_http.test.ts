/*
 * Checks how answers requested before the app is up are handed to the app's own HTTP port. Two
 * fakes keep the sides apart: `before` records what was sent early, `after` what goes out once
 * `takeOver` has wrapped it.
 */
import { describe, expect, it } from 'vitest';
import { EarlyRequests } from './early_http';
import { FakeHttp } from './fakes.fixture';
import type { HttpRequest } from './ports';

const A = 'https://board.test/en/api/v1/init';
const B = 'https://board.test/en/api/v1/jobs?per_page=5&local=true';

/**
 * The early sending has to come before `takeOver`, since later calls to `send` do nothing.
 */
function setup() {
  const early = new EarlyRequests();
  const before = new FakeHttp();
  const after = new FakeHttp();
  early.send(before, [A, B]);
  return { early, before, after, http: early.takeOver(after) };
}

describe('EarlyRequests', () => {
  it('sends the addresses in their order, as GET without a body', () => {
    const { before } = setup();
    expect(before.sent.map((p) => p.request)).toEqual([
      { method: 'GET', url: A },
      { method: 'GET', url: B },
    ]);
  });

  it('the first GET of an address takes the early answer, failures included; the next one is sent', async () => {
    const { before, after, http } = setup();
    // Asked for while the early request is still open, so the caller waits for that answer, even a
    // 500.
    const first = http.send({ method: 'GET', url: B });
    before.answer('local=true', 500, 'oops');
    await expect(first).resolves.toEqual({ status: 500, text: 'oops' });
    expect(after.sent).toHaveLength(0);
    // The early answer is used up by now, so the same address goes out through `after`.
    void http.send({ method: 'GET', url: B });
    expect(after.urls()).toEqual([B]);
  });

  it.each<[string, HttpRequest]>([
    ['a POST to the same address', { method: 'POST', url: A, json: '{}' }],
    ['a GET with a body', { method: 'GET', url: A, json: '{}' }],
    ['another address', { method: 'GET', url: A + '?x=1' }],
  ])('%s goes out as usual', (_name, request) => {
    const { after, http } = setup();
    void http.send(request);
    expect(after.sent.map((p) => p.request)).toEqual([request]);
  });

  it('sends nothing early once the app has taken over', () => {
    const { early } = setup();
    const late = new FakeHttp();
    early.send(late, [A]);
    expect(late.sent).toHaveLength(0);
  });
});

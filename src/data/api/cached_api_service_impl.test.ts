/*
 * Exercises the JSON-RPC client that keeps replies and serves them when a call fails with a socket
 * error. A scripted HTTP client and an in-memory store stand in for the network and the device,
 * and each test gets a fresh pair. A test scripts the reply first, then makes the call, and then
 * looks at the result or the stored rows. Rows seeded by hand go in under a key from the same key
 * function the client uses, so a lookup can only hit if method, params and account all agree.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { ApiError } from '../../domain/errors/api_error';
import { SocketError, TimeoutError } from '../../domain/errors/network_errors';
import { UnauthorizedError } from '../../domain/errors/unauthorized_error';
import { CachedApiServiceImpl } from './cached_api_service_impl';
import { FakeHttpClient, hangingReply, jsonReply } from './fake_http_client';
import { HttpAbortedError, type HttpResponse } from './http_client';
import { replyCacheKey } from './reply_cache_key';
import { MemoryStoredReplies } from './memory_stored_replies';


/** A login token whose payload names the account; the client reads it without verifying. */
const tokenOf = (id: string): string => `e30.${Buffer.from(JSON.stringify({ id })).toString('base64url')}.sig`;

/**
 * The defaults give a signed-out client, which is why rows seeded with an undefined account are
 * found. A token provider passed in is asked again on every call, so a test can switch accounts on
 * one client.
 */
function makeClient(timeoutMs = 20_000, tokenProvider: () => string | undefined = () => undefined) {
  const http = new FakeHttpClient();
  const replies = new MemoryStoredReplies();
  const api = new CachedApiServiceImpl(
    {
      httpClient: http,
      commonParams: {},
      commonHeaders: {},
      themeProvider: () => 'light',
      tokenProvider,
      brandOrigin: 'https://brand.test',
      workflowAddress: 'https://flow.test/',
      signing: { signingConstant: 'c', signatureHeader: 'X-Sig' },
      clientKindTag: 'mobile',
      timeoutMs,
    },
    replies,
  );
  return { api, http, replies };
}

const details = { id: 'lesson-1', cache_enable: true };
/**
 * The client does not await its store write, so a test must let pending promise callbacks run
 * before it looks at the rows. A zero timer fires only after them.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('reply cache key', () => {
  it.each([
    ['an account', 'user-7', 'user-7'],
    ['no account', undefined, 'anonymous'],
  ])('for %s is the decimal SHA-256 of the account and {"method", ...params} without "cache_enable"', (_case, account, named) => {
    // The method comes first, then the params in the caller's order. A null param stays in the
    // text, while "cache_enable" is dropped.
    const text = `${named}\n{"method":"mobile.training_group_item.details.v3","id":"lesson-1","id_purchase":null}`;
    // The "0x" prefix makes BigInt read the digest as hex. Leading zeros vanish in decimal, so
    // keys vary in length, up to 78 digits.
    const expected = BigInt(`0x${createHash('sha256').update(text, 'utf8').digest('hex')}`).toString(10);
    expect(
      replyCacheKey('mobile.training_group_item.details.v3', { id: 'lesson-1', cache_enable: true, id_purchase: null }, account),
    ).toBe(expected);
    expect(expected).toMatch(/^\d+$/);
  });

  // A screen that builds the same params in another order misses its own stored reply, so call
  // sites must keep their order stable.
  it('depends on the order in which the caller gave the params', () => {
    expect(replyCacheKey('m', { a: 1, b: 2 }, undefined)).not.toBe(replyCacheKey('m', { b: 2, a: 1 }, undefined));
  });
});

describe('CachedApiServiceImpl', () => {
  it('stores a reply that asked for it, and returns it when the network is gone', async () => {
    const { api, http, replies } = makeClient();
    http.reply(jsonReply(200, { result: { title: 'Урок', items: [1, 2] } }));
    await api.apiN8N2('mobile.training_group_item.details.v3', details);
    await flush();
    // Only the "result" value is kept, without the JSON-RPC envelope around it.
    expect([...replies.rows.values()]).toEqual(['{"title":"Урок","items":[1,2]}']);
    // The service still gets "cache_enable": the flag is only looked at, not removed.
    expect(http.lastBodyText()).toContain('"cache_enable":true');

    http.reply(new SocketError('offline'));
    await expect(api.apiN8N2('mobile.training_group_item.details.v3', details)).resolves.toEqual({ title: 'Урок', items: [1, 2] });
  });

  it('offline gives each account on the device only its own stored reply', async () => {
    let token: string | undefined = tokenOf('account-a');
    const { api, http } = makeClient(20_000, () => token);
    http.reply(jsonReply(200, { result: { title: 'Урок A', answer: 'ответ A' } }));
    await api.apiN8N2('mobile.training_group_item.details.v3', details);
    await flush();

    // The store still holds the row of account-a. The account is part of the hashed text, so
    // neither account-b nor a signed-out call can reach it.
    token = tokenOf('account-b');
    http.reply(new SocketError('offline'));
    await expect(api.apiN8N2('mobile.training_group_item.details.v3', details)).rejects.toBeInstanceOf(SocketError);
    token = undefined;
    http.reply(new SocketError('offline'));
    await expect(api.apiN8N2('mobile.training_group_item.details.v3', details)).rejects.toBeInstanceOf(SocketError);

    // Going back to the first account proves the row was there all along, so the two rejections
    // above came from the key and not from an empty store.
    token = tokenOf('account-a');
    http.reply(new SocketError('offline'));
    await expect(api.apiN8N2('mobile.training_group_item.details.v3', details)).resolves.toEqual({
      title: 'Урок A',
      answer: 'ответ A',
    });
  });

  // The client compares the flag with === true, so truthy values such as 1 or "true" do not count.
  it.each<[string, unknown]>([
    ['the text "true"', 'true'],
    ['1', 1],
    ['absent', undefined],
  ])('does not store when "cache_enable" is %s', async (_name, flag) => {
    const { api, http, replies } = makeClient();
    http.reply(jsonReply(200, { result: 1 }));
    await api.api({ id: 'x', cache_enable: flag as string }, 'm');
    await flush();
    expect(replies.rows.size).toBe(0);
  });

  it('falls back on the brand host too, for a call that never asked to store', async () => {
    const { api, http, replies } = makeClient();
    // Rows hold JSON text, hence the inner quotes: '"kept"' decodes to the string kept. Only
    // storing depends on the flag; the lookup after a socket failure does not.
    await replies.setServerResponse('m', replyCacheKey('m', { id: 'x' }, undefined), '"kept"');
    http.reply(new SocketError('offline'));
    await expect(api.api({ id: 'x' }, 'm')).resolves.toBe('kept');
  });

  it('passes the socket failure when nothing is stored, or when the stored text is unreadable', async () => {
    const { api, http, replies } = makeClient();
    const first = new SocketError('offline');
    http.reply(first);
    // toBe demands the very same error object, so the client must rethrow it rather than wrap it.
    await expect(api.apiN8N2('m', { id: 'x' })).rejects.toBe(first);

    await replies.setServerResponse('m', replyCacheKey('m', { id: 'x' }, undefined), '{broken');
    const second = new SocketError('offline');
    http.reply(second);
    await expect(api.apiN8N2('m', { id: 'x' })).rejects.toBe(second);
  });

  it.each<[string, () => HttpResponse, new (...a: never[]) => Error]>([
    ['an ApiError', () => jsonReply(200, { error: { code: 3 } }), ApiError],
    ['an UnauthorizedError', () => jsonReply(401, {}), UnauthorizedError],
  ])('never falls back on %s', async (_name, reply, errorClass) => {
    const { api, http, replies } = makeClient();
    // With a matching row in place, a rejection can only mean that the kind of error ruled out the
    // fallback.
    await replies.setServerResponse('m', replyCacheKey('m', details, undefined), '"kept"');
    http.reply(reply());
    await expect(api.apiN8N2('m', details)).rejects.toBeInstanceOf(errorClass);
  });

  it('never falls back on a time-out', async () => {
    // Five milliseconds let the real abort timer fire quickly. The exchange turns the abort into a
    // time-out error, which is not a SocketError and so skips the stored row.
    const { api, http, replies } = makeClient(5);
    await replies.setServerResponse('m', replyCacheKey('m', details, undefined), '"kept"');
    http.reply(hangingReply(() => new HttpAbortedError()));
    await expect(api.apiN8N2('m', details)).rejects.toBeInstanceOf(TimeoutError);
  });
});

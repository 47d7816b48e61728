import { cbc } from '@noble/ciphers/aes.js';

import { ServerFailure, type Failure } from '@/core/exception/failure';
import { encodeBase64 } from '@/core/util/base64';
import type { FeedResult } from '@/core/util/either';
import { feedKey, sealEnvelope } from '@/core/util/envelope';
import type { JsonObject } from '@/core/util/json';
import { fetchFeed } from '@/data/network/feed_request';
import { HttpClient, requestUrl } from '@/data/network/http_client';
import { startFeedHost, type FeedHost } from '@test/http_fixture';

const key = feedKey();
const document = { status: true, data: [{ name: 'MRTV-4', type: 'မြန်မာ' }] };
const documentText = JSON.stringify(document);
const asDocument = (json: JsonObject): JsonObject => json;

function encrypt(plain: Uint8Array, disablePadding = false): Uint8Array {
  return cbc(key.key, key.iv, { disablePadding }).encrypt(plain);
}

const feedFile = (bytes: Uint8Array): string => `${encodeBase64(bytes, 64)}\n`;
const utf8 = (text: string): Uint8Array => new TextEncoder().encode(text);

function failureOf<T>(result: FeedResult<T>): Failure<T> | undefined {
  return result.fold(
    (failure) => failure,
    () => undefined,
  );
}

function valueOf<T>(result: FeedResult<T>): T | undefined {
  return result.fold(
    () => undefined,
    (value) => value,
  );
}

describe('fetchFeed', () => {
  let host: FeedHost;
  let client: HttpClient;
  let log: jest.SpyInstance;

  beforeAll(async () => {
    host = await startFeedHost();
    client = new HttpClient({ baseUrl: host.baseUrl, connectTimeoutMs: 3000 });
  });
  afterAll(() => host.close());
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => log.mockRestore());

  const serve = (body: string, contentType?: string): Promise<FeedResult<JsonObject>> => {
    host.set('/feed', { body, contentType });
    return fetchFeed(client, '/feed', asDocument);
  };

  it.each([
    ['wrapped at 64 characters', sealEnvelope(documentText, key, 64)],
    ['wrapped at 76 characters', sealEnvelope(documentText, key, 76)],
    ['on one line without a final line feed', encodeBase64(encrypt(utf8(documentText)))],
    ['labelled with a JSON content type', sealEnvelope(documentText, key)],
  ])('decodes a feed file %s', async (name, body) => {
    const contentType = name.includes('JSON') ? 'application/json; charset=utf-8' : undefined;
    expect(valueOf(await serve(body, contentType))).toEqual(document);
  });

  it.each([
    ['has "\\r\\n" line ends', sealEnvelope(documentText, key, 64).replace(/\n/g, '\r\n')],
    ['has a space in the Base64 text', sealEnvelope(documentText, key, 64).replace('\n', ' \n')],
    ['is not Base64', 'this is not a feed file'],
    ['is empty', ''],
    ['has a cipher text one byte short', feedFile(encrypt(utf8(documentText)).subarray(1))],
    ['has a last block without valid padding', feedFile(encrypt(new Uint8Array(32), true))],
    ['carries text that is not JSON', feedFile(encrypt(utf8('{"status": tru')))],
    ['carries a JSON array', feedFile(encrypt(utf8('[{"status": true}]')))],
    ['carries a JSON text', feedFile(encrypt(utf8('"status"')))],
  ])('fails when the file %s', async (_name, body) => {
    const failure = failureOf(await serve(body));
    expect(failure).toBeInstanceOf(ServerFailure);
    expect(failure?.message).toEqual(expect.any(String));
  });

  it('turns invalid UTF-8 inside JSON strings into replacement characters', async () => {
    const plain = new Uint8Array([
      ...utf8('{"name":"MRTV'),
      0xff,
      0xc3,
      ...utf8('","type":"'),
      0xe1,
      0x80,
      ...utf8('"}'),
    ]);
    expect(valueOf(await serve(feedFile(encrypt(plain))))).toEqual({
      name: 'MRTV\uFFFD\uFFFD',
      type: '\uFFFD',
    });
  });

  it.each([
    [200, true],
    [201, true],
    [299, true],
    [300, false],
    [404, false],
    [500, false],
  ])('takes a feed served with status %i: %s', async (status, accepted) => {
    host.set('/status', { status, body: sealEnvelope(documentText, key) });
    const result = await fetchFeed(client, '/status', asDocument);
    if (accepted) {
      expect(valueOf(result)).toEqual(document);
    } else {
      expect(failureOf(result)?.message).toContain(`status ${status}`);
    }
  });

  it('fails on a status outside 200–299 and logs the error text', async () => {
    host.set('/missing', { status: 404, body: sealEnvelope(documentText, key) });
    const failure = failureOf(await fetchFeed(client, '/missing', asDocument));
    expect(failure).toBeInstanceOf(ServerFailure);
    expect(failure?.message).toContain('404');
    expect(log.mock.calls).toEqual([[`error::::::::${failure?.message}`]]);
  });

  it('fails with the record error when a field has the wrong type', async () => {
    host.setFeed('/feed', { status: 'yes' });
    const result = await fetchFeed(client, '/feed', (json) => {
      if (typeof json.status !== 'boolean') throw new TypeError('"status" must be a boolean');
      return json.status;
    });
    expect(failureOf(result)?.message).toBe('TypeError: "status" must be a boolean');
    expect(log).toHaveBeenCalledWith('error::::::::TypeError: "status" must be a boolean');
  });

  it('fails after the connect timeout when the host never answers', async () => {
    host.set('/hang', { hang: true });
    const impatient = new HttpClient({ baseUrl: host.baseUrl, connectTimeoutMs: 200 });
    const failure = failureOf(await fetchFeed(impatient, '/hang', asDocument));
    expect(failure).toBeInstanceOf(ServerFailure);
    expect(failure?.message).toMatch(/timed out after 200 ms/i);
  });

  describe('with a receive timeout', () => {
    const patient = (receiveTimeoutMs: number) =>
      new HttpClient({ baseUrl: host.baseUrl, connectTimeoutMs: 3000, receiveTimeoutMs });
    const feed = sealEnvelope(documentText, key, 16);

    it.each([
      ['sends the head and then nothing', { stall: true }],
      ['sends part of the body and then nothing', { parts: [feed.slice(0, 40)], stall: true }],
    ])('fails when the host %s', async (_name, reply) => {
      host.set('/stall', reply);
      const failure = failureOf(await fetchFeed(patient(200), '/stall', asDocument));
      expect(failure).toBeInstanceOf(ServerFailure);
      expect(failure?.message).toMatch(/no data received for 200 ms/i);
      expect(log.mock.calls).toEqual([[`error::::::::${failure?.message}`]]);
    });

    it('waits as long as each part comes within the timeout, however long the whole takes', async () => {
      const parts = feed.match(/[^]{1,24}/g) ?? [];
      // Each part comes a gap after the one before: the whole takes longer than the timeout.
      expect(parts.length * 100).toBeGreaterThan(400);
      host.set('/trickle', { parts, gapMs: 100 });
      expect(valueOf(await fetchFeed(patient(400), '/trickle', asDocument))).toEqual(document);
    });

    it('fails on a bad status without waiting for a stalled body', async () => {
      host.set('/gone', { status: 404, parts: ['Not'], stall: true });
      const failure = failureOf(await fetchFeed(patient(200), '/gone', asDocument));
      expect(failure?.message).toContain('404');
    });
  });

  describe('the limits of one request', () => {
    const feed = sealEnvelope(documentText, key, 16);
    const parts = feed.match(/[^]{1,12}/g) ?? [];
    const limited = (deadlineMs?: number) =>
      new HttpClient({
        baseUrl: host.baseUrl,
        connectTimeoutMs: 200,
        receiveTimeoutMs: 400,
        ...(deadlineMs === undefined ? {} : { deadlineMs }),
      });

    it('lets a slow but steady body run well past the connect timeout', async () => {
      expect(parts.length * 100).toBeGreaterThan(3 * 200);
      host.set('/steady', { parts, gapMs: 100 });
      expect(valueOf(await fetchFeed(limited(10_000), '/steady', asDocument))).toEqual(document);
    });

    it('ends a body that drips within the receive timeout once the deadline passes', async () => {
      host.set('/drip', { parts: [...feed], gapMs: 50 });
      const failure = failureOf(await fetchFeed(limited(500), '/drip', asDocument));
      expect(failure).toBeInstanceOf(ServerFailure);
      expect(failure?.message).toMatch(/took longer than 500 ms/);
      expect(log.mock.calls).toEqual([[`error::::::::${failure?.message}`]]);
    });

    it('counts the wait for the head against the deadline too', async () => {
      host.set('/hang', { hang: true });
      const client = new HttpClient({
        baseUrl: host.baseUrl,
        connectTimeoutMs: 5000,
        deadlineMs: 200,
      });
      expect(failureOf(await fetchFeed(client, '/hang', asDocument))?.message).toMatch(
        /took longer than 200 ms/,
      );
    });
  });

  it('fails when nothing listens at the address', async () => {
    const closed = await startFeedHost();
    await closed.close();
    const nowhere = new HttpClient({ baseUrl: closed.baseUrl, connectTimeoutMs: 2000 });
    expect(failureOf(await fetchFeed(nowhere, '/prop', asDocument))).toBeInstanceOf(ServerFailure);
  });

  describe('with only status 200 accepted', () => {
    const exact = { onlyStatus200: true, errorLine: (text: string) => `${text} type::::::::error` };

    it.each([
      [203, sealEnvelope(documentText, key)],
      [204, ''],
    ])('gives "No Data" for status %i without decoding or logging', async (status, body) => {
      host.set('/types', { status, body });
      const failure = failureOf(await fetchFeed(client, '/types', asDocument, exact));
      expect(failure).toEqual(new ServerFailure('No Data'));
      expect(log).not.toHaveBeenCalled();
    });

    it('logs its own line for an error', async () => {
      host.set('/types', { status: 200, body: 'not a feed' });
      const failure = failureOf(await fetchFeed(client, '/types', asDocument, exact));
      expect(log.mock.calls).toEqual([[`${failure?.message} type::::::::error`]]);
    });
  });

  it('requests the feed path on the base address', async () => {
    host.setFeed('/prop', document);
    const slashed = new HttpClient({ baseUrl: host.baseUrl, connectTimeoutMs: 3000 });
    await fetchFeed(slashed, '/prop', asDocument);
    expect(host.requests.at(-1)).toBe('/prop');
  });
});

describe('requestUrl', () => {
  it.each([
    ['https://feeds.example.com/', '/prop', 'https://feeds.example.com/prop'],
    ['https://feeds.example.com/', 'prop', 'https://feeds.example.com/prop'],
    ['https://feeds.example.com/app/', '/tc', 'https://feeds.example.com/app/tc'],
    ['http://127.0.0.1:8642/', '/namahoso', 'http://127.0.0.1:8642/namahoso'],
    [
      'https://feeds.example.com/',
      'https://movies.example.com/mv/m',
      'https://movies.example.com/mv/m',
    ],
    [
      'https://feeds.example.com/',
      'http://movies.example.com//shoruei',
      'http://movies.example.com//shoruei',
    ],
  ])('%s with %s is %s', (base, path, url) => {
    expect(requestUrl(base, path)).toBe(url);
  });
});

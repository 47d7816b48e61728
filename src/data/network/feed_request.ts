import { ServerFailure } from '@/core/exception/failure';
import { left, right, type FeedResult } from '@/core/util/either';
import { openEnvelopeInSteps } from '@/core/util/envelope';
import type { JsonObject } from '@/core/util/json';
import { debugLog, errorText } from '@/core/util/log';
import type { SavedCopy } from '@/core/util/saved_copy';
import type { FeedCache, KeptHead } from '@/data/network/feed_cache';
import { requestUrl, type HttpClient } from '@/data/network/http_client';

export interface FeedRequestOptions {
  /** Anything but exactly 200 is "No Data", and the body is not decoded. */
  readonly onlyStatus200?: boolean;
  /** The log line written for an error's text. */
  readonly errorLine?: (text: string) => string;
  /** A deadline shared with other requests (`HttpClient.deadlineFromNow`). */
  readonly endBy?: number;
}

const defaultErrorLine = (text: string): string => `error::::::::${text}`;

// Chromium's scheduler.yield lets the page draw and resumes first, without the 4 ms that a
// browser adds to each timer nested in another (a large feed pauses some thirty times).
const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
const nextTask: () => Promise<void> =
  typeof scheduler?.yield === 'function'
    ? () => scheduler.yield!()
    : () => new Promise((resolve) => setTimeout(resolve, 0));
const noPause = (): Promise<void> => Promise.resolve();

/**
 * Where work of this size (a body's length, a list's count) gets a task of its own per step:
 * from `threshold` on, each pause lets the screen draw; below it, pauses cost nothing.
 */
export const pauseFor = (size: number, threshold: number): (() => Promise<void>) =>
  size >= threshold ? nextTask : noPause;

/** A body of 256 KB takes a few milliseconds in all; a larger one is opened in slices. */
export const stepwiseBodyLength = 256 * 1024;

/** The body's record: the envelope opened in steps for a large body, then `fromJson`. */
async function decode<T>(body: string, fromJson: (json: JsonObject) => T): Promise<T> {
  const pause = pauseFor(body.length, stepwiseBodyLength);
  const json = await openEnvelopeInSteps(body, pause);
  await pause();
  return fromJson(json);
}

/**
 * The kept copy of `url` as a saved copy: its value from memory when this run decoded it, else
 * decoded from the device; a copy that no longer decodes is dropped.
 */
function savedCopy<T>(
  cache: FeedCache,
  head: KeptHead,
  fromJson: (json: JsonObject) => T,
): SavedCopy<T> {
  return { savedAt: head.savedAt, open: () => openKept(cache, head.url, fromJson) };
}

async function openKept<T>(
  cache: FeedCache,
  url: string,
  fromJson: (json: JsonObject) => T,
): Promise<T | undefined> {
  const remembered = cache.keptValue(url);
  if (remembered !== undefined) return remembered.value as T;
  const body = await cache.body(url);
  try {
    if (body === undefined) throw new Error('The kept body is gone or cut short');
    const value = await decode(body, fromJson);
    cache.rememberDecoded(url, body, value);
    return value;
  } catch (error) {
    debugLog(`kept copy dropped::::::::${url}: ${errorText(error)}`);
    await cache.drop(url);
    return undefined;
  }
}

/** The saved copy of `url` without a request: for a feed whose partner request failed. */
export async function keptFeed<T>(
  client: HttpClient,
  path: string,
  fromJson: (json: JsonObject) => T,
): Promise<SavedCopy<T> | undefined> {
  const cache = client.options.cache;
  if (cache === undefined) return undefined;
  const head = await cache.head(requestUrl(client.options.baseUrl, path));
  return head === undefined ? undefined : savedCopy(cache, head, fromJson);
}

/**
 * One feed request: GET, open the envelope, build the record. Every error ends as a
 * `ServerFailure` with the error's text, carrying the feed's kept copy when there is one;
 * nothing is thrown. A large body is decoded in steps, each its own task, so that a large
 * catalogue never freezes the screen.
 *
 * With a cache, a kept copy makes the request conditional: a 304 answer, or a body identical to
 * the kept one, gives the value decoded before without decrypting or parsing again, and each
 * new good body is kept.
 */
export async function fetchFeed<T>(
  client: HttpClient,
  path: string,
  fromJson: (json: JsonObject) => T,
  options: FeedRequestOptions = {},
): Promise<FeedResult<T>> {
  const errorLine = options.errorLine ?? defaultErrorLine;
  const cache = client.options.cache;
  const url = requestUrl(client.options.baseUrl, path);
  const kept = cache === undefined ? undefined : await cache.head(url);
  try {
    let response = await client.get(path, { endBy: options.endBy, ifChanged: kept });
    if (response.status === 304 && cache !== undefined) {
      const value = await openKept(cache, url, fromJson);
      if (value !== undefined) {
        void cache.confirm(url, response);
        return right(value);
      }
      // The kept copy no longer decodes: it is gone, and the feed is asked for whole.
      response = await client.get(path, { endBy: options.endBy });
    }
    if (options.onlyStatus200 === true && response.status !== 200) {
      return left(new ServerFailure('No Data'));
    }
    const body = response.body;
    const remembered = cache?.decodedValue(url, body);
    const value = remembered === undefined ? await decode(body, fromJson) : (remembered.value as T);
    void cache?.keep(url, body, value, response);
    return right(value);
  } catch (error) {
    const text = errorText(error);
    debugLog(errorLine(text));
    const head = cache === undefined ? undefined : await cache.head(url);
    return left(
      new ServerFailure(text, head === undefined ? undefined : savedCopy(cache!, head, fromJson)),
    );
  }
}

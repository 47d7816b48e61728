import { ServerFailure } from '@/core/exception/failure';
import { left, right, type FeedResult } from '@/core/util/either';
import { openEnvelopeInSteps } from '@/core/util/envelope';
import type { JsonObject } from '@/core/util/json';
import { debugLog, errorText } from '@/core/util/log';
import type { HttpClient } from '@/data/network/http_client';

export interface FeedRequestOptions {
  /** Anything but exactly 200 is "No Data", and the body is not decoded. */
  readonly onlyStatus200?: boolean;
  /** The log line written for an error's text. */
  readonly errorLine?: (text: string) => string;
  /** A deadline shared with other requests (`HttpClient.deadlineFromNow`). */
  readonly endBy?: number;
}

const defaultErrorLine = (text: string): string => `error::::::::${text}`;

const nextTask = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));
const noPause = (): Promise<void> => Promise.resolve();

/**
 * Where work of this size (a body's length, a list's count) gets a task of its own per step:
 * from `threshold` on, each pause lets the screen draw; below it, pauses cost nothing.
 */
export const pauseFor = (size: number, threshold: number): (() => Promise<void>) =>
  size >= threshold ? nextTask : noPause;

/** A body of 256 KB takes a few milliseconds per step; the steps of a larger one take longer. */
export const stepwiseBodyLength = 256 * 1024;

/**
 * One feed request: GET, open the envelope, build the record. Every error ends as a
 * `ServerFailure` with the error's text; nothing is thrown. A large body is decoded in steps,
 * each its own task, so that a large catalogue never freezes the screen.
 */
export async function fetchFeed<T>(
  client: HttpClient,
  path: string,
  fromJson: (json: JsonObject) => T,
  options: FeedRequestOptions = {},
): Promise<FeedResult<T>> {
  const errorLine = options.errorLine ?? defaultErrorLine;
  try {
    const response = await client.get(path, { endBy: options.endBy });
    if (options.onlyStatus200 === true && response.status !== 200) {
      return left(new ServerFailure('No Data'));
    }
    const pause = pauseFor(response.body.length, stepwiseBodyLength);
    const json = await openEnvelopeInSteps(response.body, pause);
    await pause();
    return right(fromJson(json));
  } catch (error) {
    const text = errorText(error);
    debugLog(errorLine(text));
    return left(new ServerFailure(text));
  }
}

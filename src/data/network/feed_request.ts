import { ServerFailure } from '@/core/exception/failure';
import { left, right, type FeedResult } from '@/core/util/either';
import { openEnvelope } from '@/core/util/envelope';
import type { JsonObject } from '@/core/util/json';
import { debugLog, errorText } from '@/core/util/log';
import type { HttpClient } from '@/data/network/http_client';

export interface FeedRequestOptions {
  /** Anything but exactly 200 is "No Data", and the body is not decoded. */
  readonly onlyStatus200?: boolean;
  /** The log line written for an error's text. */
  readonly errorLine?: (text: string) => string;
}

const defaultErrorLine = (text: string): string => `error::::::::${text}`;

/**
 * One feed request: GET, open the envelope, build the record. Every error ends as a
 * `ServerFailure` with the error's text; nothing is thrown.
 */
export async function fetchFeed<T>(
  client: HttpClient,
  path: string,
  fromJson: (json: JsonObject) => T,
  options: FeedRequestOptions = {},
): Promise<FeedResult<T>> {
  const errorLine = options.errorLine ?? defaultErrorLine;
  try {
    const response = await client.get(path);
    if (options.onlyStatus200 === true && response.status !== 200) {
      return left(new ServerFailure('No Data'));
    }
    return right(fromJson(openEnvelope(response.body)));
  } catch (error) {
    const text = errorText(error);
    debugLog(errorLine(text));
    return left(new ServerFailure(text));
  }
}

import {
  JsonTypeError,
  orNull,
  readBool,
  readString,
  readStringList,
  type Json,
  type JsonObject,
} from '@/core/util/json';

/** The movie type list ("shoruei"): the row names of the movie tab, in display order. */
export class MovieTypeResponseModel {
  readonly status?: boolean;
  readonly message?: string;
  readonly types: string[];

  constructor(fields: Partial<Omit<MovieTypeResponseModel, 'toJson'>> & { types: string[] }) {
    this.status = fields.status;
    this.message = fields.message;
    this.types = fields.types;
  }

  static fromJson(json: JsonObject): MovieTypeResponseModel {
    const types = readStringList(json, 'types');
    // The one key of all feeds that must be present.
    if (types === undefined)
      throw new JsonTypeError('types', 'a list of strings', json.types ?? null);
    return new MovieTypeResponseModel({
      status: readBool(json, 'status'),
      message: readString(json, 'message'),
      types,
    });
  }

  toJson(): { [key: string]: Json } {
    return { status: orNull(this.status), message: orNull(this.message), types: [...this.types] };
  }
}

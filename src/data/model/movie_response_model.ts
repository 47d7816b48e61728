import {
  orNull,
  readBool,
  readInt,
  readObject,
  readObjectList,
  readString,
  type Json,
  type JsonObject,
} from '@/core/util/json';

/** One play/download link of a movie. */
export class Links {
  readonly name?: string;
  readonly downloadlink?: string;
  readonly playLink?: string;

  constructor(fields: Partial<Omit<Links, 'toJson'>> = {}) {
    this.name = fields.name;
    this.downloadlink = fields.downloadlink;
    this.playLink = fields.playLink;
  }

  static fromJson(json: JsonObject): Links {
    return new Links({
      name: readString(json, 'name'),
      downloadlink: readString(json, 'downloadlink'),
      playLink: readString(json, 'playLink'),
    });
  }

  toJson(): { [key: string]: Json } {
    return {
      name: orNull(this.name),
      downloadlink: orNull(this.downloadlink),
      playLink: orNull(this.playLink),
    };
  }
}

/** The details page's content; `length` says how the links are offered. */
export class Detail {
  readonly length?: number;
  readonly coverimg?: string;
  readonly storyline?: string;
  readonly links?: Links[];

  constructor(fields: Partial<Omit<Detail, 'toJson'>> = {}) {
    this.length = fields.length;
    this.coverimg = fields.coverimg;
    this.storyline = fields.storyline;
    this.links = fields.links;
  }

  static fromJson(json: JsonObject): Detail {
    return new Detail({
      length: readInt(json, 'length'),
      coverimg: readString(json, 'coverimg'),
      storyline: readString(json, 'storyline'),
      links: readObjectList(json, 'links', Links.fromJson),
    });
  }

  toJson(): { [key: string]: Json } {
    const json: { [key: string]: Json } = {
      length: orNull(this.length),
      coverimg: orNull(this.coverimg),
      storyline: orNull(this.storyline),
    };
    if (this.links !== undefined) json.links = this.links.map((link) => link.toJson());
    return json;
  }
}

/** One movie; `tag` holds its types as one text. */
export class Movie {
  readonly movieName?: string;
  readonly starring?: string;
  readonly area?: string;
  readonly date?: string;
  readonly poster?: string;
  readonly tag?: string;
  readonly detail?: Detail;

  constructor(fields: Partial<Omit<Movie, 'toJson'>> = {}) {
    this.movieName = fields.movieName;
    this.starring = fields.starring;
    this.area = fields.area;
    this.date = fields.date;
    this.poster = fields.poster;
    this.tag = fields.tag;
    this.detail = fields.detail;
  }

  static fromJson(json: JsonObject): Movie {
    return new Movie({
      movieName: readString(json, 'movieName'),
      starring: readString(json, 'starring'),
      area: readString(json, 'area'),
      date: readString(json, 'date'),
      poster: readString(json, 'poster'),
      tag: readString(json, 'tag'),
      detail: readObject(json, 'detail', Detail.fromJson),
    });
  }

  toJson(): { [key: string]: Json } {
    const json: { [key: string]: Json } = {
      movieName: orNull(this.movieName),
      starring: orNull(this.starring),
      area: orNull(this.area),
      date: orNull(this.date),
      poster: orNull(this.poster),
      tag: orNull(this.tag),
    };
    if (this.detail !== undefined) json.detail = this.detail.toJson();
    return json;
  }
}

/** The movie catalogue ("m"). */
export class MovieResponseModel {
  readonly status?: boolean;
  readonly movie?: Movie[];

  constructor(fields: Partial<Omit<MovieResponseModel, 'toJson'>> = {}) {
    this.status = fields.status;
    this.movie = fields.movie;
  }

  static fromJson(json: JsonObject): MovieResponseModel {
    return new MovieResponseModel({
      status: readBool(json, 'status'),
      movie: readObjectList(json, 'movie', Movie.fromJson),
    });
  }

  toJson(): { [key: string]: Json } {
    const json: { [key: string]: Json } = { status: orNull(this.status) };
    if (this.movie !== undefined) json.movie = this.movie.map((movie) => movie.toJson());
    return json;
  }
}

import {
  orNull,
  readBool,
  readObjectList,
  readString,
  type Json,
  type JsonObject,
} from '@/core/util/json';

/** One stream of a live match; `header` is its "Referer" value. */
export class Link {
  readonly header?: string;
  readonly type?: string;
  readonly livelink?: string;

  constructor(fields: Partial<Omit<Link, 'toJson'>> = {}) {
    this.header = fields.header;
    this.type = fields.type;
    this.livelink = fields.livelink;
  }

  static fromJson(json: JsonObject): Link {
    return new Link({
      header: readString(json, 'header'),
      type: readString(json, 'type'),
      livelink: readString(json, 'livelink'),
    });
  }

  toJson(): { [key: string]: Json } {
    return {
      header: orNull(this.header),
      type: orNull(this.type),
      livelink: orNull(this.livelink),
    };
  }
}

/** One match of the live match feed. */
export class Mdata {
  readonly league?: string;
  readonly date?: string;
  readonly time?: string;
  readonly himg?: string;
  readonly aimg?: string;
  readonly teams?: string;
  readonly hteam?: string;
  readonly ateam?: string;
  readonly hotmat?: string;
  readonly link?: Link[];

  constructor(fields: Partial<Omit<Mdata, 'toJson'>> = {}) {
    this.league = fields.league;
    this.date = fields.date;
    this.time = fields.time;
    this.himg = fields.himg;
    this.aimg = fields.aimg;
    this.teams = fields.teams;
    this.hteam = fields.hteam;
    this.ateam = fields.ateam;
    this.hotmat = fields.hotmat;
    this.link = fields.link;
  }

  static fromJson(json: JsonObject): Mdata {
    return new Mdata({
      league: readString(json, 'league'),
      date: readString(json, 'date'),
      time: readString(json, 'time'),
      himg: readString(json, 'himg'),
      aimg: readString(json, 'aimg'),
      teams: readString(json, 'teams'),
      hteam: readString(json, 'hteam'),
      ateam: readString(json, 'ateam'),
      hotmat: readString(json, 'hotmat'),
      link: readObjectList(json, 'link', Link.fromJson),
    });
  }

  toJson(): { [key: string]: Json } {
    const json: { [key: string]: Json } = {
      league: orNull(this.league),
      date: orNull(this.date),
      time: orNull(this.time),
      himg: orNull(this.himg),
      aimg: orNull(this.aimg),
      teams: orNull(this.teams),
      hteam: orNull(this.hteam),
      ateam: orNull(this.ateam),
      hotmat: orNull(this.hotmat),
    };
    if (this.link !== undefined) json.link = this.link.map((link) => link.toJson());
    return json;
  }
}

/** The live match feed ("/namahoso"). */
export class MatchList {
  readonly status?: boolean;
  readonly mdata?: Mdata[];

  constructor(fields: Partial<Omit<MatchList, 'toJson'>> = {}) {
    this.status = fields.status;
    this.mdata = fields.mdata;
  }

  static fromJson(json: JsonObject): MatchList {
    return new MatchList({
      status: readBool(json, 'status'),
      mdata: readObjectList(json, 'mdata', Mdata.fromJson),
    });
  }

  toJson(): { [key: string]: Json } {
    const json: { [key: string]: Json } = { status: orNull(this.status) };
    if (this.mdata !== undefined) json.mdata = this.mdata.map((match) => match.toJson());
    return json;
  }
}

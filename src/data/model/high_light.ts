import {
  orNull,
  readBool,
  readObjectList,
  readString,
  type Json,
  type JsonObject,
} from '@/core/util/json';

/** One video of a highlight, in one quality. */
export class Hllink {
  readonly header?: string;
  readonly quality?: string;
  readonly link?: string;

  constructor(fields: Partial<Omit<Hllink, 'toJson'>> = {}) {
    this.header = fields.header;
    this.quality = fields.quality;
    this.link = fields.link;
  }

  static fromJson(json: JsonObject): Hllink {
    return new Hllink({
      header: readString(json, 'header'),
      quality: readString(json, 'quality'),
      link: readString(json, 'link'),
    });
  }

  toJson(): { [key: string]: Json } {
    return { header: orNull(this.header), quality: orNull(this.quality), link: orNull(this.link) };
  }
}

/** One match of the highlight feed. */
export class Mdata {
  readonly league?: string;
  readonly date?: string;
  readonly time?: string;
  readonly himg?: string;
  readonly aimg?: string;
  readonly teams?: string;
  readonly hteam?: string;
  readonly ateam?: string;
  readonly hllink?: Hllink[];

  constructor(fields: Partial<Omit<Mdata, 'toJson'>> = {}) {
    this.league = fields.league;
    this.date = fields.date;
    this.time = fields.time;
    this.himg = fields.himg;
    this.aimg = fields.aimg;
    this.teams = fields.teams;
    this.hteam = fields.hteam;
    this.ateam = fields.ateam;
    this.hllink = fields.hllink;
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
      hllink: readObjectList(json, 'hllink', Hllink.fromJson),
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
    };
    if (this.hllink !== undefined) json.hllink = this.hllink.map((link) => link.toJson());
    return json;
  }
}

/** The highlight feed ("/shotobideo"). */
export class HighLight {
  readonly status?: boolean;
  readonly mdata?: Mdata[];

  constructor(fields: Partial<Omit<HighLight, 'toJson'>> = {}) {
    this.status = fields.status;
    this.mdata = fields.mdata;
  }

  static fromJson(json: JsonObject): HighLight {
    return new HighLight({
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

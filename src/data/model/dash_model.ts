import {
  orNull,
  readBool,
  readObjectList,
  readString,
  type Json,
  type JsonObject,
} from '@/core/util/json';

/** One title of the dashboard; `type` holds comma-separated tags. */
export class Mdata {
  readonly name?: string;
  readonly type?: string;
  readonly poster?: string;
  readonly cover?: string;
  readonly discription?: string;

  constructor(fields: Partial<Omit<Mdata, 'toJson'>> = {}) {
    this.name = fields.name;
    this.type = fields.type;
    this.poster = fields.poster;
    this.cover = fields.cover;
    this.discription = fields.discription;
  }

  static fromJson(json: JsonObject): Mdata {
    return new Mdata({
      name: readString(json, 'name'),
      type: readString(json, 'type'),
      poster: readString(json, 'poster'),
      cover: readString(json, 'cover'),
      discription: readString(json, 'discription'),
    });
  }

  toJson(): { [key: string]: Json } {
    return {
      name: orNull(this.name),
      type: orNull(this.type),
      poster: orNull(this.poster),
      cover: orNull(this.cover),
      discription: orNull(this.discription),
    };
  }
}

/** The dashboard feed ("/f"). */
export class DashModel {
  readonly status?: boolean;
  readonly mdata?: Mdata[];

  constructor(fields: Partial<Omit<DashModel, 'toJson'>> = {}) {
    this.status = fields.status;
    this.mdata = fields.mdata;
  }

  static fromJson(json: JsonObject): DashModel {
    return new DashModel({
      status: readBool(json, 'status'),
      mdata: readObjectList(json, 'mdata', Mdata.fromJson),
    });
  }

  toJson(): { [key: string]: Json } {
    const json: { [key: string]: Json } = { status: orNull(this.status) };
    if (this.mdata !== undefined) json.mdata = this.mdata.map((title) => title.toJson());
    return json;
  }
}

import {
  orNull,
  readBool,
  readObjectList,
  readString,
  type Json,
  type JsonObject,
} from '@/core/util/json';

/** One live TV channel; `type` names its group. */
export class Data {
  readonly name?: string;
  readonly logo?: string;
  readonly type?: string;
  readonly header?: string;
  readonly source?: string;

  constructor(fields: Partial<Omit<Data, 'toJson'>> = {}) {
    this.name = fields.name;
    this.logo = fields.logo;
    this.type = fields.type;
    this.header = fields.header;
    this.source = fields.source;
  }

  static fromJson(json: JsonObject): Data {
    return new Data({
      name: readString(json, 'name'),
      logo: readString(json, 'logo'),
      type: readString(json, 'type'),
      header: readString(json, 'header'),
      source: readString(json, 'source'),
    });
  }

  toJson(): { [key: string]: Json } {
    return {
      name: orNull(this.name),
      logo: orNull(this.logo),
      type: orNull(this.type),
      header: orNull(this.header),
      source: orNull(this.source),
    };
  }
}

/** The TV channel feed ("/tc"). */
export class TVChannelModel {
  readonly data?: Data[];
  readonly status?: boolean;
  readonly message?: string;

  constructor(fields: Partial<Omit<TVChannelModel, 'toJson'>> = {}) {
    this.data = fields.data;
    this.status = fields.status;
    this.message = fields.message;
  }

  static fromJson(json: JsonObject): TVChannelModel {
    return new TVChannelModel({
      data: readObjectList(json, 'data', Data.fromJson),
      status: readBool(json, 'status'),
      message: readString(json, 'message'),
    });
  }

  toJson(): { [key: string]: Json } {
    const json: { [key: string]: Json } = {};
    if (this.data !== undefined) json.data = this.data.map((channel) => channel.toJson());
    json.status = orNull(this.status);
    json.message = orNull(this.message);
    return json;
  }
}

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

/** One image of the app-info feed; the dashboard carousel shows `link`. */
export class Img {
  readonly name?: string;
  readonly link?: string;
  readonly url?: string;

  constructor(fields: Partial<Omit<Img, 'toJson'>> = {}) {
    this.name = fields.name;
    this.link = fields.link;
    this.url = fields.url;
  }

  static fromJson(json: JsonObject): Img {
    return new Img({
      name: readString(json, 'name'),
      link: readString(json, 'link'),
      url: readString(json, 'url'),
    });
  }

  toJson(): { [key: string]: Json } {
    return { name: orNull(this.name), link: orNull(this.link), url: orNull(this.url) };
  }
}

/** The remote configuration carried by the app-info feed. */
export class Data {
  readonly versionCode?: number;
  readonly versionName?: string;
  readonly dashAD?: string;
  readonly dashADLink?: string;
  readonly fbProtocolUrl?: string;
  readonly fblink?: string;
  readonly messenger?: string;
  readonly telegram?: string;
  readonly playsearch?: string;
  readonly disclaimer?: string;
  readonly message?: string;
  readonly smessage_mm?: string;
  readonly smessage_eng?: string;
  readonly noti?: string;
  readonly match_noti?: string;
  readonly link?: string;
  readonly app?: string;
  readonly wait?: boolean;
  readonly store?: boolean;
  readonly check?: number;
  readonly dg?: boolean;
  readonly force?: boolean;
  readonly isInter?: boolean;
  readonly isDash?: boolean;
  readonly isMovie?: boolean;
  readonly img?: Img[];
  readonly kyawnyar?: Img[];

  constructor(fields: Partial<Omit<Data, 'toJson'>> = {}) {
    this.versionCode = fields.versionCode;
    this.versionName = fields.versionName;
    this.dashAD = fields.dashAD;
    this.dashADLink = fields.dashADLink;
    this.fbProtocolUrl = fields.fbProtocolUrl;
    this.fblink = fields.fblink;
    this.messenger = fields.messenger;
    this.telegram = fields.telegram;
    this.playsearch = fields.playsearch;
    this.disclaimer = fields.disclaimer;
    this.message = fields.message;
    this.smessage_mm = fields.smessage_mm;
    this.smessage_eng = fields.smessage_eng;
    this.noti = fields.noti;
    this.match_noti = fields.match_noti;
    this.link = fields.link;
    this.app = fields.app;
    this.wait = fields.wait;
    this.store = fields.store;
    this.check = fields.check;
    this.dg = fields.dg;
    this.force = fields.force;
    this.isInter = fields.isInter;
    this.isDash = fields.isDash;
    this.isMovie = fields.isMovie;
    this.img = fields.img;
    this.kyawnyar = fields.kyawnyar;
  }

  static fromJson(json: JsonObject): Data {
    return new Data({
      versionCode: readInt(json, 'versionCode'),
      versionName: readString(json, 'versionName'),
      dashAD: readString(json, 'dashAD'),
      dashADLink: readString(json, 'dashADLink'),
      fbProtocolUrl: readString(json, 'fbProtocolUrl'),
      fblink: readString(json, 'fblink'),
      messenger: readString(json, 'messenger'),
      telegram: readString(json, 'telegram'),
      playsearch: readString(json, 'playsearch'),
      disclaimer: readString(json, 'disclaimer'),
      message: readString(json, 'message'),
      smessage_mm: readString(json, 'smessage_mm'),
      smessage_eng: readString(json, 'smessage_eng'),
      noti: readString(json, 'noti'),
      match_noti: readString(json, 'match_noti'),
      link: readString(json, 'link'),
      app: readString(json, 'app'),
      wait: readBool(json, 'wait'),
      store: readBool(json, 'store'),
      check: readInt(json, 'check'),
      dg: readBool(json, 'dg'),
      force: readBool(json, 'force'),
      isInter: readBool(json, 'isInter'),
      isDash: readBool(json, 'isDash'),
      isMovie: readBool(json, 'isMovie'),
      img: readObjectList(json, 'img', Img.fromJson),
      kyawnyar: readObjectList(json, 'kyawnyar', Img.fromJson),
    });
  }

  toJson(): { [key: string]: Json } {
    const json: { [key: string]: Json } = {
      versionCode: orNull(this.versionCode),
      versionName: orNull(this.versionName),
      dashAD: orNull(this.dashAD),
      dashADLink: orNull(this.dashADLink),
      fbProtocolUrl: orNull(this.fbProtocolUrl),
      fblink: orNull(this.fblink),
      messenger: orNull(this.messenger),
      telegram: orNull(this.telegram),
      playsearch: orNull(this.playsearch),
      disclaimer: orNull(this.disclaimer),
      message: orNull(this.message),
      smessage_mm: orNull(this.smessage_mm),
      smessage_eng: orNull(this.smessage_eng),
      noti: orNull(this.noti),
      match_noti: orNull(this.match_noti),
      link: orNull(this.link),
      app: orNull(this.app),
      wait: orNull(this.wait),
      store: orNull(this.store),
      check: orNull(this.check),
      dg: orNull(this.dg),
      force: orNull(this.force),
      isInter: orNull(this.isInter),
      isDash: orNull(this.isDash),
      isMovie: orNull(this.isMovie),
    };
    if (this.img !== undefined) json.img = this.img.map((image) => image.toJson());
    if (this.kyawnyar !== undefined) json.kyawnyar = this.kyawnyar.map((image) => image.toJson());
    return json;
  }
}

/** The app-info feed ("/prop"). */
export class AppInfoModel {
  readonly status?: boolean;
  readonly data?: Data;

  constructor(fields: Partial<Omit<AppInfoModel, 'toJson'>> = {}) {
    this.status = fields.status;
    this.data = fields.data;
  }

  static fromJson(json: JsonObject): AppInfoModel {
    return new AppInfoModel({
      status: readBool(json, 'status'),
      data: readObject(json, 'data', Data.fromJson),
    });
  }

  toJson(): { [key: string]: Json } {
    const json: { [key: string]: Json } = { status: orNull(this.status) };
    if (this.data !== undefined) json.data = this.data.toJson();
    return json;
  }
}

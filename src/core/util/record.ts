import {
  JsonTypeError,
  readBool,
  readInt,
  readObject,
  readObjectList,
  readString,
  readStringList,
  type Json,
  type JsonObject,
} from '@/core/util/json';

// Feed records described once, as a schema of field kinds; the fields' types, the constructor,
// `fromJson` and `toJson` all follow from it. Field names are the JSON keys.

export type JsonMap = { [key: string]: Json };

/** What every record offers. */
export interface FeedRecord {
  toJson(): JsonMap;
}

/** A record class as a field kind sees it: lazily referenced, since records hold each other. */
export type RecordConstructor = (abstract new (...args: never) => FeedRecord) & {
  fromJson(json: JsonObject): FeedRecord;
  readonly schema: Schema;
};

type ScalarTag = 'text' | 'int' | 'bool' | 'textList';

/**
 * What the app does with a value besides reading it; the parse ignores it, the published
 * schemas and the feed validator do not. "shown": a screen shows it and has nothing to put in
 * its place. "needed": the app uses it without a fallback (an address it plays, a grouping
 * key). "defaulted": a screen shows it, or does without it in a way of its own (an empty line,
 * a built-in text, a button that does nothing). An unmarked value is not used, or its absence
 * is an ordinary setting (a switch that is off, no "Referer").
 */
export type Use = 'shown' | 'needed' | 'defaulted';

/** A mark that holds only while a sibling key has this value (`time` is "live"), or any. */
export type Condition =
  | { readonly key: string; readonly equals: string | boolean }
  | { readonly key: string; readonly present: true };

/** Where the app hands an address on; "any" for one it only loads (an image, a "Referer"). */
export type AddressUse = 'any' | 'stream' | 'download' | 'link';

interface Marks {
  readonly required?: true;
  readonly use?: Use;
  /** What the value is for, in a publisher's words. */
  readonly note?: string;
  /** What the app shows or does instead when a "defaulted" value is absent, as a clause. */
  readonly fallback?: string;
  readonly when?: Condition;
  /** A list the app needs at least one element of. */
  readonly nonEmpty?: true;
  /** An address: left-over template marks in it are a fault, and so is one the app refuses. */
  readonly address?: AddressUse;
}

interface ScalarKind<Tag extends ScalarTag> extends Marks {
  readonly tag: Tag;
}

interface NestedKind<
  Tag extends 'record' | 'recordList',
  C extends RecordConstructor,
> extends Marks {
  readonly tag: Tag;
  readonly of: () => C;
}

export type Kind =
  | ScalarKind<ScalarTag>
  | NestedKind<'record', RecordConstructor>
  | NestedKind<'recordList', RecordConstructor>;

export type Schema = { readonly [key: string]: Kind };

export const text: ScalarKind<'text'> = { tag: 'text' };
/** A text that is an address the app loads (an image) or sends (a "Referer"). */
export const url: ScalarKind<'text'> = { tag: 'text', address: 'any' };
/** A text that is an address the app hands to its player, a download manager or another app. */
export const urlFor = (use: Exclude<AddressUse, 'any'>): ScalarKind<'text'> => ({
  tag: 'text',
  address: use,
});
export const int: ScalarKind<'int'> = { tag: 'int' };
export const bool: ScalarKind<'bool'> = { tag: 'bool' };
export const textList: ScalarKind<'textList'> = { tag: 'textList' };

export function record<C extends RecordConstructor>(of: () => C): NestedKind<'record', C> {
  return { tag: 'record', of };
}

export function recordList<C extends RecordConstructor>(of: () => C): NestedKind<'recordList', C> {
  return { tag: 'recordList', of };
}

/** A key whose absence (or null) fails the parse. */
export function required<K extends Kind>(kind: K): K & { readonly required: true } {
  return { ...kind, required: true };
}

/** Further marks of a marked value. */
export interface MarkOptions {
  readonly when?: Condition;
  readonly nonEmpty?: true;
}

function used<K extends Kind, U extends Use>(kind: K, use: U, marks: Marks): K & { use: U } {
  const given = Object.entries(marks).filter(([, value]) => value !== undefined);
  return { ...kind, use, ...Object.fromEntries(given) };
}

/** A value a screen shows with nothing in its place: a feed without it is faulty. */
export function shown<K extends Kind>(
  kind: K,
  note?: string,
  options?: MarkOptions,
): K & { readonly use: 'shown' } {
  return used(kind, 'shown', { note, ...options });
}

/** A value the app uses without a fallback, though no screen shows it. */
export function needed<K extends Kind>(
  kind: K,
  note?: string,
  options?: MarkOptions,
): K & { readonly use: 'needed' } {
  return used(kind, 'needed', { note, ...options });
}

/** A value a screen shows, or does without in the way `fallback` says. */
export function defaulted<K extends Kind>(
  kind: K,
  note: string,
  fallback: string,
  options?: MarkOptions,
): K & { readonly use: 'defaulted' } {
  return used(kind, 'defaulted', { note, fallback, ...options });
}

interface ScalarValues {
  text: string;
  int: number;
  bool: boolean;
  textList: string[];
}

type ValueOf<K> =
  K extends NestedKind<'record', infer C>
    ? InstanceType<C>
    : K extends NestedKind<'recordList', infer C>
      ? InstanceType<C>[]
      : K extends ScalarKind<infer Tag>
        ? ScalarValues[Tag]
        : never;

type RequiredKeys<S extends Schema> = {
  [K in keyof S]: S[K] extends { readonly required: true } ? K : never;
}[keyof S];

type Flat<T> = { [K in keyof T]: T[K] };

/** The fields of a record: absent where the feed left them out, except the required ones. */
export type Fields<S extends Schema> = Flat<
  { readonly [K in Exclude<keyof S, RequiredKeys<S>>]?: ValueOf<S[K]> } & {
    readonly [K in RequiredKeys<S>]: ValueOf<S[K]>;
  }
>;

export type RecordOf<S extends Schema> = Fields<S> & FeedRecord;

type FieldsArgument<F> = Partial<F> extends F ? [fields?: F] : [fields: F];

export interface RecordClass<S extends Schema> {
  new (...fields: FieldsArgument<Fields<S>>): RecordOf<S>;
  /** The field kinds, for tools that walk a feed's records (schemas, the feed validator). */
  readonly schema: S;
  /**
   * Reads a record of the class it is called on (`Mdata.fromJson(json)` is an `Mdata`); a
   * method, so pass it on as `(json) => Mdata.fromJson(json)`.
   */
  fromJson<R extends RecordOf<S>>(this: abstract new (...args: never) => R, json: JsonObject): R;
}

type Read = (json: JsonObject, key: string) => unknown;
type Parse = (json: JsonObject) => FeedRecord;
/** The JSON of a value, or undefined to leave the key out. */
type Write = (value: unknown) => Json | undefined;
type Values = { [key: string]: unknown };

const scalarReads: { readonly [Tag in ScalarTag]: Read } = {
  text: readString,
  int: readInt,
  bool: readBool,
  textList: readStringList,
};

/** What a kind reads, as its parse error names it. */
export const expectedJson: { readonly [Tag in Kind['tag']]: string } = {
  text: 'a string',
  int: 'an integer',
  bool: 'a boolean',
  textList: 'a list of strings',
  record: 'an object',
  recordList: 'a list of objects',
};

function readerOf(kind: Kind): Read {
  let read: Read;
  if (kind.tag === 'record' || kind.tag === 'recordList') {
    // Resolved on first use: the class may be declared after this schema, or be this one.
    let parse: Parse | undefined;
    const list = kind.tag === 'recordList';
    read = (json, key) => {
      if (parse === undefined) {
        const type = kind.of();
        parse = (element) => type.fromJson(element);
      }
      return list ? readObjectList(json, key, parse) : readObject(json, key, parse);
    };
  } else {
    read = scalarReads[kind.tag];
  }
  if (kind.required !== true) return read;
  const optional = read;
  return (json, key) => {
    const value = optional(json, key);
    if (value === undefined) {
      throw new JsonTypeError(key, expectedJson[kind.tag], json[key] ?? null);
    }
    return value;
  };
}

const writeScalar: Write = (value) => (value === undefined ? null : (value as Json));

const writes: { readonly [Tag in Kind['tag']]: Write } = {
  text: writeScalar,
  int: writeScalar,
  bool: writeScalar,
  textList: (value) => (value === undefined ? null : [...(value as readonly string[])]),
  record: (value) => (value === undefined ? undefined : (value as FeedRecord).toJson()),
  recordList: (value) =>
    value === undefined ? undefined : (value as readonly FeedRecord[]).map((item) => item.toJson()),
};

/**
 * The base class of a record with the given schema:
 * `export class Link extends recordClass({ header: text, livelink: text }) {}`.
 * Records hold data only: a subclass adds documentation, not state.
 */
export function recordClass<const S extends Schema>(schema: S): RecordClass<S> {
  const keys = Object.keys(schema);
  const kinds = keys.map((key) => schema[key]!);
  const readers = kinds.map(readerOf);

  class Base implements FeedRecord {
    static readonly schema = schema;

    constructor(fields: Values = {}) {
      const self = this as unknown as Values;
      for (const key of keys) self[key] = fields[key];
    }

    static fromJson(this: unknown, json: JsonObject): FeedRecord {
      // `this` is the class to build; passed on unbound, the method has none.
      if (typeof this !== 'function') throw new TypeError('fromJson must be called on its class');
      const record = Object.create(this.prototype as object) as Values;
      for (let i = 0; i < keys.length; i++) {
        const key = keys[i]!;
        record[key] = readers[i]!(json, key);
      }
      return record as unknown as FeedRecord;
    }

    toJson(): JsonMap {
      const self = this as unknown as Values;
      const json: JsonMap = {};
      for (let i = 0; i < keys.length; i++) {
        const key = keys[i]!;
        const value = writes[kinds[i]!.tag](self[key]);
        if (value !== undefined) json[key] = value;
      }
      return json;
    }
  }

  return Base as unknown as RecordClass<S>;
}

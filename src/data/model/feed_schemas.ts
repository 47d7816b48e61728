import type { Json } from '@/core/util/json';
import type { Condition, JsonMap, Kind, RecordConstructor, Schema } from '@/core/util/record';
import { AppInfoModel } from '@/data/model/app_info_model';
import { DashModel } from '@/data/model/dash_model';
import { HighLight } from '@/data/model/high_light';
import { MatchList } from '@/data/model/match_list';
import { MovieResponseModel } from '@/data/model/movie_response_model';
import { MovieTypeResponseModel } from '@/data/model/movie_type_response_model';
import { TVChannelModel } from '@/data/model/tv_channel_model';

// The seven feeds as their publisher sees them, and the JSON Schemas that follow from the
// records: what the app's parse refuses, and what its screens need, in one place.

export interface FeedType {
  /** The last segment of the feed's address; also the schema's file name. */
  readonly name: string;
  /** Where the app requests it. */
  readonly request: string;
  readonly record: RecordConstructor;
  readonly title: string;
}

export const feedTypes: readonly FeedType[] = [
  { name: 'prop', request: '/prop', record: AppInfoModel, title: 'app info' },
  { name: 'namahoso', request: '/namahoso', record: MatchList, title: 'live matches' },
  { name: 'shotobideo', request: '/shotobideo', record: HighLight, title: 'highlights' },
  { name: 'tc', request: '/tc', record: TVChannelModel, title: 'TV channels' },
  { name: 'f', request: '/f', record: DashModel, title: 'dashboard' },
  {
    name: 'shoruei',
    request: 'movie base address + shoruei',
    record: MovieTypeResponseModel,
    title: 'movie types',
  },
  { name: 'm', request: 'movie base address + m', record: MovieResponseModel, title: 'movies' },
];

export const feedNames: readonly string[] = feedTypes.map((feed) => feed.name);

export const feedTypeNamed = (name: string): FeedType | undefined =>
  feedTypes.find((feed) => feed.name === name);

/** Whether a document without this key is faulty, whatever its other keys hold. */
export const isRequired = (kind: Kind): boolean =>
  kind.required === true ||
  ((kind.use === 'shown' || kind.use === 'needed') && kind.when === undefined);

type Equality = Extract<Condition, { readonly equals: unknown }>;

/** Whether a document without this key is faulty while the key's condition holds. */
export const isRequiredWhen = (kind: Kind): boolean =>
  kind.required !== true && (kind.use === 'shown' || kind.use === 'needed');

const scalarTypes = { text: 'string', int: 'integer', bool: 'boolean' } as const;

const orNull = (type: string, optional: boolean): Json => (optional ? [type, 'null'] : type);

/** A mark's condition in words: ` when time is "live"`, ` when force is given`. */
export const conditionText = (kind: Kind): string => {
  const when = kind.when;
  if (when === undefined) return '';
  return 'equals' in when
    ? ` when ${when.key} is ${JSON.stringify(when.equals)}`
    : ` when ${when.key} is given`;
};

function description(kind: Kind): string | undefined {
  const note = kind.note;
  const when = conditionText(kind);
  switch (kind.use) {
    case 'shown':
      return `Shown${when}: ${note ?? 'a screen shows it'}.`;
    case 'needed':
      return `Needed${when}: ${note ?? 'the app uses it without a fallback'}.`;
    case 'defaulted':
      return `Shown${when}: ${note ?? 'a screen shows it'}; when it is absent, ${kind.fallback ?? 'the app does without'}.`;
    default:
      return kind.required === true ? 'The app cannot read the feed without it.' : undefined;
  }
}

/**
 * The JSON Schema (draft 2020-12) of a feed: every record a `$defs` entry named after its class;
 * a key that is not required also takes null, which the app reads as absent; unknown keys pass,
 * as the app ignores them.
 */
export function jsonSchema(feed: FeedType): JsonMap {
  const defs: JsonMap = {};
  const names = new Map<RecordConstructor, string>();

  const refTo = (type: RecordConstructor): string => {
    if (type === feed.record) return '#';
    let name = names.get(type);
    if (name === undefined) {
      name = type.name;
      for (let n = 2; name in defs; n++) name = `${type.name}${n}`;
      names.set(type, name);
      defs[name] = {};
      defs[name] = objectSchema(type);
    }
    return `#/$defs/${name}`;
  };

  /** The value's JSON type; `optional` also takes null, which the app reads as absent. */
  const valueSchema = (kind: Kind, optional: boolean): JsonMap => {
    const atLeastOne: JsonMap = kind.nonEmpty === true ? { minItems: 1 } : {};
    switch (kind.tag) {
      case 'text':
      case 'int':
      case 'bool':
        return { type: orNull(scalarTypes[kind.tag], optional) };
      case 'textList':
        return { type: orNull('array', optional), items: { type: 'string' }, ...atLeastOne };
      case 'recordList':
        return {
          type: orNull('array', optional),
          items: { $ref: refTo(kind.of()) },
          ...atLeastOne,
        };
      case 'record': {
        const ref = { $ref: refTo(kind.of()) };
        return optional ? { anyOf: [ref, { type: 'null' }] } : ref;
      }
    }
  };

  const propertySchema = (kind: Kind): JsonMap => {
    const schema = valueSchema(kind, !isRequired(kind));
    const text = description(kind);
    return text === undefined ? schema : { description: text, ...schema };
  };

  /** One `if`/`then` per condition: the keys needed while a sibling key has a value. */
  const conditions = (schema: Schema): JsonMap[] => {
    const byCondition = new Map<string, { when: Equality; keys: [string, Kind][] }>();
    for (const [key, kind] of Object.entries(schema)) {
      const when = kind.when;
      // Only a value can be asked for in JSON Schema; a mark on any value only warns.
      if (when === undefined || !('equals' in when) || !isRequiredWhen(kind)) continue;
      const id = JSON.stringify([when.key, when.equals]);
      const entry = byCondition.get(id) ?? { when, keys: [] };
      entry.keys.push([key, kind]);
      byCondition.set(id, entry);
    }
    return [...byCondition.values()].map(({ when, keys }) => ({
      if: { properties: { [when.key]: { const: when.equals } }, required: [when.key] },
      then: {
        properties: Object.fromEntries(keys.map(([key, kind]) => [key, valueSchema(kind, false)])),
        required: keys.map(([key]) => key),
      },
    }));
  };

  const objectSchema = (type: RecordConstructor): JsonMap => {
    const properties: JsonMap = {};
    const required: string[] = [];
    for (const [key, kind] of Object.entries(type.schema)) {
      properties[key] = propertySchema(kind);
      if (isRequired(kind)) required.push(key);
    }
    const allOf = conditions(type.schema);
    return {
      type: 'object',
      properties,
      ...(required.length > 0 ? { required } : {}),
      ...(allOf.length > 0 ? { allOf } : {}),
      additionalProperties: true,
    };
  };

  const root = objectSchema(feed.record);
  return {
    $schema: 'https://json-schema.org/draft/2020-12/schema',
    $id: `${feed.name}.schema.json`,
    title: `Zorvik TV Pro ${feed.title} feed (${feed.name})`,
    description:
      `The JSON document inside the ${feed.title} feed file, requested at ${feed.request}. ` +
      'A key the app reads without a fallback is required; any other key may be left out or ' +
      'null (a key a screen shows then has a fallback, which its description names). A value ' +
      'of another JSON type makes the app refuse the whole feed.',
    ...root,
    ...(Object.keys(defs).length > 0 ? { $defs: defs } : {}),
  };
}

const printWidth = 100;

/**
 * JSON laid out as the project's formatter lays it out: objects open, an array on one line when
 * it fits there. `column` is where the value starts; `after` the characters that follow it.
 */
export function formatJson(value: Json, indent = '', column = 0, after = 0): string {
  const inner = `${indent}  `;
  if (Array.isArray(value)) {
    const flat = `[${value.map((item) => JSON.stringify(item)).join(', ')}]`;
    const scalars = value.every((item) => item === null || typeof item !== 'object');
    if (value.length === 0 || (scalars && column + flat.length + after <= printWidth)) return flat;
    const items = value.map(
      (item, i) => `${inner}${formatJson(item, inner, inner.length, i < value.length - 1 ? 1 : 0)}`,
    );
    return `[\n${items.join(',\n')}\n${indent}]`;
  }
  if (value !== null && typeof value === 'object') {
    const entries = Object.entries(value);
    if (entries.length === 0) return '{}';
    const lines = entries.map(([key, item], i) => {
      const head = `${inner}${JSON.stringify(key)}: `;
      return head + formatJson(item, inner, head.length, i < entries.length - 1 ? 1 : 0);
    });
    return `{\n${lines.join(',\n')}\n${indent}}`;
  }
  return JSON.stringify(value);
}

/** The text of a feed's schema file. */
export const schemaText = (feed: FeedType): string => `${formatJson(jsonSchema(feed))}\n`;

import { JsonTypeError, type JsonObject } from '@/core/util/json';
import {
  bool,
  defaulted,
  int,
  needed,
  record,
  recordClass,
  recordList,
  required,
  shown,
  text,
  textList,
} from '@/core/util/record';

function define() {
  // Declared before the record it holds: kinds name their classes lazily.
  class Sample extends recordClass({
    title: text,
    count: int,
    live: bool,
    tags: textList,
    item: record(() => Item),
    items: recordList(() => Item),
  }) {}
  class Item extends recordClass({ name: text, count: int }) {}
  class Strict extends recordClass({ note: text, keys: required(textList) }) {}
  // A subclass may add derived members; `fromJson` must build it, prototype and type.
  class Named extends recordClass({ first: text, last: text }) {
    get fullName(): string {
      return `${this.first ?? ''} ${this.last ?? ''}`.trim();
    }
  }
  class Child extends Named {}
  return { Sample, Item, Strict, Named, Child };
}

const full = {
  title: 'Final',
  count: 0,
  live: false,
  tags: ['a', ''],
  item: { name: 'one', count: 1 },
  items: [
    { name: 'first', count: 1 },
    { name: 'second', count: null },
  ],
};

describe('records', () => {
  const { Sample, Item, Strict, Named, Child } = define();

  it('reads every kind and writes the document back key for key', () => {
    const sample = Sample.fromJson(full);
    expect(sample).toBeInstanceOf(Sample);
    expect(sample.item).toBeInstanceOf(Item);
    expect(sample.items?.map((item) => item.name)).toEqual(['first', 'second']);
    expect(sample.items?.[1]?.count).toBeUndefined();
    expect(JSON.stringify(sample.toJson())).toBe(JSON.stringify(full));
  });

  it.each([
    [{}, '{"title":null,"count":null,"live":null,"tags":null}'],
    [
      { title: null, count: null, live: null, tags: null, item: null, items: null },
      '{"title":null,"count":null,"live":null,"tags":null}',
    ],
    // Schema order, not document order; keys outside the schema are dropped.
    [
      { items: [], extra: 1, tags: [], title: 'x' },
      '{"title":"x","count":null,"live":null,"tags":[],"items":[]}',
    ],
  ] as [JsonObject, string][])('reads %j as absent fields and writes %s', (document, written) => {
    expect(JSON.stringify(Sample.fromJson(document).toJson())).toBe(written);
  });

  it.each([
    [{ title: 1 }, 'title'],
    [{ count: '1' }, 'count'],
    [{ count: 1.5 }, 'count'],
    [{ live: 'true' }, 'live'],
    [{ tags: 'a' }, 'tags'],
    [{ tags: ['a', 2] }, 'tags[1]'],
    [{ item: [] }, 'item'],
    [{ item: { count: true } }, 'count'],
    [{ items: {} }, 'items'],
    [{ items: [{}, 'second'] }, 'items[1]'],
    [{ items: [{ name: 5 }] }, 'name'],
  ] as [JsonObject, string][])('fails on %j, naming "%s"', (document, key) => {
    expect(() => Sample.fromJson(document)).toThrow(JsonTypeError);
    expect(() => Sample.fromJson(document)).toThrow(`"${key}"`);
  });

  it.each([[{}], [{ keys: null }], [{ note: 'n' }]] as [JsonObject][])(
    'fails on %j without the required key',
    (document) => {
      expect(() => Strict.fromJson(document)).toThrow(
        new JsonTypeError('keys', 'a list of strings', null),
      );
    },
  );

  it('keeps a present required key, empty or not', () => {
    expect(Strict.fromJson({ keys: [] }).keys).toEqual([]);
    expect(Strict.fromJson({ keys: ['x'] }).toJson()).toEqual({ note: null, keys: ['x'] });
  });

  it('builds the class it is called on, and refuses to run unbound', () => {
    const named = Named.fromJson({ first: 'Aung', last: 'San' });
    expect(named).toBeInstanceOf(Named);
    expect(named.fullName).toBe('Aung San');
    const child = Child.fromJson({ first: 'Ko' });
    expect(child).toBeInstanceOf(Child);
    expect(child.fullName).toBe('Ko');
    const items = [{ name: 'a' }, { name: 'b' }].map((json) => Item.fromJson(json));
    expect(items.every((item) => item instanceof Item)).toBe(true);

    // The compiler refuses these calls; passed on as a callback, only the run-time check is left.
    const unbound = Item.fromJson;
    // @ts-expect-error called without its class
    expect(() => unbound({ name: 'a' })).toThrow('fromJson must be called on its class');
    const table = { parse: Item.fromJson };
    // @ts-expect-error called on another object
    expect(() => table.parse({ name: 'a' })).toThrow(TypeError);
  });

  it('reads marked fields exactly as unmarked ones, and shows the marks in its schema', () => {
    class Part extends recordClass({ label: shown(text, 'the label') }) {}
    class Marked extends recordClass({
      title: shown(text),
      notice: defaulted(text, 'the notice', 'the app shows its own'),
      part: needed(record(() => Part)),
      parts: shown(recordList(() => Part)),
      keys: shown(required(textList), 'the rows'),
    }) {}
    class Sub extends Marked {}

    const bare = Marked.fromJson({ title: null, keys: [], extra: 1 });
    expect(bare.toJson()).toEqual({ title: null, notice: null, keys: [] });
    // A mark is not `required`: the field stays optional in its type too.
    // @ts-expect-error a shown field may be absent
    const title: string = bare.title;
    expect(title).toBeUndefined();
    expect(() => Marked.fromJson({ title: 'x' })).toThrow(
      new JsonTypeError('keys', 'a list of strings', null),
    );
    expect(() => Marked.fromJson({ title: 5, keys: [] })).toThrow('"title"');
    expect(Sub.fromJson({ keys: ['a'], parts: [{ label: 'p' }] }).parts?.[0]).toBeInstanceOf(Part);

    expect(Sub.schema).toBe(Marked.schema);
    expect(Marked.schema.keys).toMatchObject({
      tag: 'textList',
      required: true,
      use: 'shown',
      note: 'the rows',
    });
    expect(Marked.schema.title).toEqual({ tag: 'text', use: 'shown' });
    expect(Marked.schema.notice).toEqual({
      tag: 'text',
      use: 'defaulted',
      note: 'the notice',
      fallback: 'the app shows its own',
    });
    expect(Marked.schema.part.of()).toBe(Part);
  });

  it('builds from a partial set of fields', () => {
    const sample = new Sample({ title: 'x', items: [new Item({ name: 'y' })] });
    expect(sample.count).toBeUndefined();
    expect(JSON.stringify(sample.toJson())).toBe(
      '{"title":"x","count":null,"live":null,"tags":null,"items":[{"name":"y","count":null}]}',
    );
    expect(new Sample().toJson()).toEqual({ title: null, count: null, live: null, tags: null });
  });
});

// Checked by the compiler only: the field types follow from the schema.
export function typeChecks(): void {
  const { Sample, Strict, Named, Child } = define();
  const sample = Sample.fromJson({});
  // Typed as the class it is called on, not as the shape of its base.
  const named: InstanceType<typeof Named> = Named.fromJson({});
  const fullName: string = Child.fromJson({}).fullName;
  const Plain = recordClass({ first: text, last: text });
  // @ts-expect-error a base's record is not its subclass
  const notChild: InstanceType<typeof Child> = Plain.fromJson({});
  const item: number | undefined = sample.items?.[0]?.count;
  const title: string | undefined = sample.title;
  const keys: string[] = Strict.fromJson({}).keys;
  // @ts-expect-error the required key must be given
  new Strict({ note: 'n' });
  // @ts-expect-error a field takes only its own type
  new Sample({ count: '1' });
  // @ts-expect-error fields are read-only
  sample.title = 'x';
  void [item, title, keys, named, fullName, notChild];
}

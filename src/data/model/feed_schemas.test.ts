/*
 * Checks the schema generator from two sides: its text must match the committed files character by
 * character, and each demo feed must pass the schema made from its records. Both tests walk
 * `feedTypes`, so a feed added there needs a committed schema file and a demo document of the same
 * name before they pass.
 */
import Ajv2020 from 'ajv/dist/2020';
import fs from 'node:fs';
import path from 'node:path';

import { feedTypes, schemaText } from '@/data/model/feed_schemas';

// The published schemas are generated from the records: the committed files must be exactly
// what the generator writes (`npm run -s feed -- schemas` rewrites them).

const docs = path.join(__dirname, '..', '..', '..', 'docs', 'feeds');
const demoFeeds = path.join(__dirname, '..', '..', '..', 'demo', 'feeds');

describe('feed schemas', () => {
  it('are committed as generated, one file per feed and no other', () => {
    expect(fs.readdirSync(docs).sort()).toEqual(
      feedTypes.map((feed) => `${feed.name}.schema.json`).sort(),
    );
    for (const feed of feedTypes) {
      const file = `${feed.name}.schema.json`;
      // The file name is part of both compared objects, so a mismatch inside the loop tells which
      // feed differs.
      expect({ file, text: fs.readFileSync(path.join(docs, file), 'utf8') }).toEqual({
        file,
        text: schemaText(feed),
      });
    }
  });

  it.each(feedTypes.map((feed) => [feed.name, feed] as const))(
    '%s is valid draft 2020-12 and accepts its demo document',
    (name, feed) => {
      // `strict` makes `compile` throw on keywords Ajv doesn't know, and `allErrors` lists all
      // faults of a demo document at once.
      const ajv = new Ajv2020({ strict: true, allErrors: true });
      const validate = ajv.compile(JSON.parse(schemaText(feed)) as object);
      const document: unknown = JSON.parse(
        fs.readFileSync(path.join(demoFeeds, `${name}.json`), 'utf8'),
      );
      expect(validate(document) ? [] : validate.errors).toEqual([]);
    },
  );
});

/*
 * Times the serializer registry writing nested records to JSON text and reading them back, against
 * plain JSON on the same text. The registry is extended with the test fixtures' codecs and a
 * builder factory for the document list, and that one list type is used for both directions.
 */
import { describe } from 'vitest';
import { benchInterleaved } from './interleaved';
import { Duration } from '../src/platform/duration';
import { t, type Json } from '../src/platform/records';
import { serializers } from '../src/models/serializers';
import { Circle, Doc, fixtureCodecs, Mood, Square } from '../test/record_fixtures';

const registry = serializers.toBuilder().addAll(fixtureCodecs).addBuilderFactory(t.list(Doc)).build();
const docsType = t.list(Doc);

// 40 documents of 5 records each (the document, two nested notes, an abstract-typed shape and a
// list of one shape): 200 records.
const docs = Array.from({ length: 40 }, (_, i) =>
  Doc.create((b) => {
    b.id = `doc-${i}`;
    b.count = i;
    b.title = `Document number ${i}`;
    // Mostly long fractions, such as 1 / 7, so numbers with many digits are written and parsed
    // too.
    b.ratio = i / 7;
    b.flag = i % 2 === 0;
    b.tags.push('alpha', 'beta', `t${i}`);
    b.mood = i % 2 ? Mood.happy : Mood.calm;
    b.note.text = `note ${i}`;
    b.note.weight = 0.5;
    b.heroImage.text = `hero ${i}`;
    b.set('main', Circle.create({ radius: i + 0.25 }));
    b.shapes.push(Square.create({ side: i }));
    // The null value takes the nullable case through both directions.
    b.labels.set('a', 'A').set('b', null);
    // The remainder keeps the day between 1 and 28: document 27 falls on 28 January and document
    // 28 is back on the 1st.
    b.when = new Date(Date.UTC(2024, 0, 1 + (i % 28)));
    b.span = Duration.ms(i * 10);
  }),
);
// 40 documents of 5 records make 200; changing the number of documents without the title stops the
// run.
if (docs.length * 5 !== 200) throw new Error('fixture size');

const text = JSON.stringify(registry.serializeWith(docsType, docs));

describe('serializers', () => {
  benchInterleaved(
    `write + read of 200 nested records (${text.length} bytes of JSON)`,
    {
      name: 'JSON.parse + JSON.stringify of the same text',
      run: () => {
        const tree = JSON.parse(text) as Json;
        if (JSON.stringify(tree).length !== text.length) throw new Error('unreachable');
      },
    },
    [
      {
        name: 'registry: write to text, then read back to records',
        run: () => {
          const written = JSON.stringify(registry.serializeWith(docsType, docs));
          // Reads the text written just above, not the shared `text`, so each run pays for a full
          // write and a full read.
          const back = registry.deserializeWith(docsType, JSON.parse(written) as Json);
          if (back.length !== docs.length) throw new Error('unreachable');
        },
      },
    ],
    { target: 2 },
  );
});

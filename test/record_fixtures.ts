/*
 * Declares an enumeration, an abstract kind with two concrete records, and `Doc`, whose fields
 * refer to them; `fixtureCodecs` gathers all but the abstract kind.
 */
import { abstractKind, enumeration, record, t, type EnumMember } from '../src/platform/records';

/** Small records that exercise every field kind of the record facility. */

export const Mood = enumeration('Mood', { happy: 'HAPPY', calm: 'calm' });
export type Mood = EnumMember<typeof Mood>;

export interface Shape {
  area(): number;
}
/**
 * Shares its name with the interface, so `Shape` serves both as a type and as the value handed to
 * `kindOf`, `t.polymorphic` and `t.list`.
 */
export const Shape = abstractKind<Shape>('Shape');

export class Circle extends record('Circle', { radius: t.double }, { kindOf: [Shape] }) {
  area(): number {
    return Math.PI * this.radius ** 2;
  }
}

/**
 * The wire name `Sq` differs from the class name here, while `Circle` sets none.
 */
export class Square extends record('Square', { side: t.double }, { kindOf: [Shape], wireName: 'Sq' }) {
  area(): number {
    return this.side ** 2;
  }
}

export class Note extends record('Note', { text: t.string, weight: t.double.default(1) }) {}

/**
 * Only `id`, `count`, `tags` and `shapes` are not marked optional; `heroImage` holds one note
 * under the plural wire name `heroImages`.
 */
export class Doc extends record('Doc', {
  id: t.string,
  title: t.string.optional(),
  count: t.int,
  ratio: t.double.optional(),
  amount: t.num.optional(),
  flag: t.bool.optional(),
  tags: t.list(t.string),
  mood: t.enumeration(Mood).optional(),
  note: t.nested(Note).optional(),
  main: t.polymorphic(Shape).optional(),
  shapes: t.list(Shape),
  notes: t.list(Note).optional(),
  extras: t.map(t.string, t.any).optional(),
  byNumber: t.map(t.int, t.string).optional(),
  labels: t.map(t.string, t.nullable(t.string)).optional(),
  when: t.dateTime.optional(),
  span: t.duration.optional(),
  raw: t.json.optional(),
  heroImage: t.nested(Note).optional().wire('heroImages'),
}) {}

export const fixtureCodecs = [Mood, Circle, Square, Note, Doc];

// Inputs made from a seed document: values of the wrong type, huge texts, deep nesting, long
// lists, NUL, lone surrogates and the names of Object.prototype as keys, put at random places of
// the document; and, for a reader of text, the text itself cut or damaged.
import type { Rng } from './rng';

type Json = unknown;

/** The names that trip a reader who takes a record's keys for its own properties. */
export const PROTOTYPE_NAMES = [
  '__proto__',
  'constructor',
  'prototype',
  'toString',
  'valueOf',
  'hasOwnProperty',
  'isPrototypeOf',
  'toLocaleString',
] as const;

/** A record with `key` as an own property, `__proto__` included. */
export function withKey(record: Record<string, unknown>, key: string, value: unknown): void {
  Object.defineProperty(record, key, {
    value,
    enumerable: true,
    writable: true,
    configurable: true,
  });
}

function deepArray(depth: number): Json {
  let value: Json = [];
  for (let i = 0; i < depth; i++) value = [value];
  return value;
}

function deepRecord(depth: number): Json {
  let value: Json = {};
  for (let i = 0; i < depth; i++) value = { a: value };
  return value;
}

const TEXTS = [
  '',
  ' ',
  '\u0000',
  'a\u0000b',
  '\ud800',
  'x\udfffy',
  '\ufeff',
  '\u2028\u2029',
  '0',
  '-1',
  '  1700000000  ',
  '1700000000.75',
  '1e309',
  'NaN',
  'Infinity',
  '0x10',
  '١٧٠٠٠٠٠٠٠٠',
  '2024-02-30T10:00:00Z',
  '2024-03-05T14:30:00+01:00',
  '2024-03-05',
  '+275760-09-13T00:00:00Z',
  'javascript:alert(1)',
  'https://',
  'http://a b',
  '<script>',
  '{"a":1}',
  '[]',
  'null',
  '%',
  '\\',
  ...PROTOTYPE_NAMES,
];

/** A value a reader may meet where it expects another. */
export function nastyValue(rng: Rng): Json {
  switch (rng.int(16)) {
    case 0:
      return rng.pick(TEXTS);
    case 1:
      return rng.pick([0, -0, -1, 1.5, 1e21, -1e308, 1e308, 2 ** 53 + 2, 8.64e15 + 1, 1700000000]);
    case 2:
      return rng.pick([true, false, null]);
    case 3:
      return [];
    case 4:
      return {};
    case 5:
      // a huge text, rarely a very huge one
      return rng
        .pick(['x', '#', '@a ', ' ', 'é', '\ud83d\udee9'])
        .repeat(rng.chance(0.05) ? 1e6 : 1e4);
    case 6:
      return deepArray(rng.chance(0.1) ? 20000 : 1 + rng.int(2000));
    case 7:
      return deepRecord(1 + rng.int(2000));
    case 8:
      // a long list, rarely a million entries
      return new Array(rng.chance(0.02) ? 1e6 : 1 + rng.int(5000)).fill(
        rng.pick([0, 'a', null, {}]),
      );
    case 9:
      // an object that cannot become a text: String() throws on it
      return { toString: 'x', valueOf: 1 };
    case 10: {
      const record: Record<string, unknown> = {};
      withKey(record, rng.pick(PROTOTYPE_NAMES), rng.pick([1, 'x', {}, null, []]));
      return record;
    }
    case 11:
      return { length: rng.pick([1e9, -1, 'x']) };
    case 12:
      return [rng.pick(TEXTS), { file: rng.pick(TEXTS) }, { text: 1 }];
    case 13:
      return { file: rng.pick(TEXTS), text: rng.pick(TEXTS) };
    case 14:
      return String.fromCharCode(
        ...Array.from({ length: 1 + rng.int(40) }, () => rng.int(0x10000)),
      );
    default:
      return rng.int(2) ? rng.pick(TEXTS) : rng.int(1e6) - 5e5;
  }
}

function isContainer(value: Json): value is Record<string, unknown> | unknown[] {
  return typeof value === 'object' && value !== null;
}

/** A copy of a JSON document (own keys only, `__proto__` included). */
export function clone(value: Json, depth = 0): Json {
  // a very deep part (made by a mutation) is shared rather than copied
  if (depth > 40) return value;
  if (Array.isArray(value)) return value.map((entry) => clone(entry, depth + 1));
  if (isContainer(value)) {
    const copy: Record<string, unknown> = {};
    for (const key of Object.keys(value)) {
      withKey(copy, key, clone((value as Record<string, unknown>)[key], depth + 1));
    }
    return copy;
  }
  return value;
}

/** The containers of a document (at most `limit` levels down), the document itself first. */
function containers(value: Json, limit = 6): (Record<string, unknown> | unknown[])[] {
  const found: (Record<string, unknown> | unknown[])[] = [];
  const walk = (node: Json, depth: number) => {
    if (!isContainer(node) || depth > limit) return;
    found.push(node);
    if (Array.isArray(node) && node.length > 50) return;
    for (const key of Object.keys(node)) walk((node as Record<string, unknown>)[key], depth + 1);
  };
  walk(value, 0);
  return found;
}

/** One change at a random place of the document, in place. */
function mutateOnce(document: Json, rng: Rng): void {
  const places = containers(document);
  if (places.length === 0) return;
  const place = rng.pick(places);
  const keys = Object.keys(place);
  if (Array.isArray(place)) {
    const choice = rng.int(5);
    if (choice === 0 && place.length > 0) place.splice(rng.int(place.length), 1);
    else if (choice === 1 && place.length > 0) place.push(clone(place[rng.int(place.length)]));
    else if (choice === 2) place.splice(rng.int(place.length + 1), 0, nastyValue(rng));
    else if (place.length > 0) place[rng.int(place.length)] = nastyValue(rng);
    return;
  }
  const choice = rng.int(6);
  if (choice === 0 && keys.length > 0) delete place[rng.pick(keys)];
  else if (choice === 1) withKey(place, rng.pick(PROTOTYPE_NAMES), nastyValue(rng));
  else if (choice === 2) withKey(place, rng.pick(['x', 'extra', '']), nastyValue(rng));
  else if (keys.length > 0) withKey(place, rng.pick(keys), nastyValue(rng));
}

/** The seed document with one to four changes, or sometimes replaced whole. */
export function mutate(seed: Json, rng: Rng): Json {
  if (rng.chance(0.03)) return nastyValue(rng);
  const document = clone(seed);
  const changes = 1 + rng.int(4);
  for (let i = 0; i < changes; i++) mutateOnce(document, rng);
  return document;
}

/** The JSON text of a mutated document, sometimes cut, damaged, or with a very deep part. */
export function mutateText(seed: Json, rng: Rng): string {
  const document = mutate(seed, rng);
  let text: string;
  try {
    text = JSON.stringify(document) ?? 'undefined';
  } catch {
    // too deep for JSON.stringify
    text = '[]';
  }
  const choice = rng.int(10);
  if (choice === 0) return text.slice(0, rng.int(text.length + 1));
  if (choice === 1) {
    const at = rng.int(text.length + 1);
    return (
      text.slice(0, at) + rng.pick(['\u0000', '"', '{', ']', ',', '\ud800', 'ÿ']) + text.slice(at)
    );
  }
  if (choice === 2) {
    const depth = rng.chance(0.2) ? 100000 : 1 + rng.int(5000);
    const deep = '['.repeat(depth) + ']'.repeat(depth);
    const at = text.indexOf(':');
    return at < 0
      ? deep
      : `${text.slice(0, at + 1)}${deep}${text.slice(at + 1).replace(/^[^,}\]]*/, '')}`;
  }
  return text;
}

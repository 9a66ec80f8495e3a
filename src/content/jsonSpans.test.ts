import { describe, expect, it } from 'vitest';
import { decodeSpan, indexJson, type JsonSpan } from './jsonSpans';

/** Rebuilds a value from its index: indexed objects from their members, the rest decoded. */
function rebuild(text: string, span: JsonSpan): unknown {
  if (!span.members) return decodeSpan(text, span);
  return Object.fromEntries([...span.members].map(([key, member]) => [key, rebuild(text, member)]));
}

describe('JSON index', () => {
  it('lists members in the order the text writes them, integer-like keys included', () => {
    const text = '{"day": {"0": 1, "1": 2, "1.1": 3, "1.2": 4, "2": 5, "52": 6}}';
    const day = indexJson(text, 1).members!.get('day')!;
    expect([...day.members!.keys()]).toEqual(['0', '1', '1.1', '1.2', '2', '52']);
    expect(Object.keys(JSON.parse(text).day)).not.toEqual(['0', '1', '1.1', '1.2', '2', '52']);
  });

  it.each([
    ['escaped quotes and backslashes', String.raw`{"a\"b": "x\\", "c\\": "\"}\"", "d": ["]", "\\\"", {"e": "{"}]}`],
    ['white space of a pretty-printed file', '{\n  "a" : {\n\t"b" : [ 1 , 2.5e3 , -0 ]\r\n  } ,\n  "c" : null\n}\n'],
    ['literals and numbers at the end of objects', '{"t":true,"f":false,"n":null,"x":-12.5E-2,"o":{"deep":{"deeper":[{}]}}}'],
    ['unicode escapes in keys', '{"\\uD55C\\uAE00": {"\\n": 1}, "한글": 2}'],
    ['empty objects and arrays', '{"a":{},"b":[],"c":{"d":{}}}'],
  ])('decodes every member as JSON.parse does, indexed or skipped: %s', (_, text) => {
    expect(rebuild(text, indexJson(text, 10))).toEqual(JSON.parse(text));
    expect(rebuild(text, indexJson(text, 0))).toEqual(JSON.parse(text));
  });

  it('indexes only down to the depth asked for', () => {
    const text = '{"a": {"b": {"c": {"d": 1}}}}';
    const a = indexJson(text, 1).members!.get('a')!;
    const b = a.members!.get('b')!;
    expect(b.members).toBeUndefined();
    expect(decodeSpan(text, b)).toEqual({ c: { d: 1 } });
  });

  it('keeps the first place and the last value of a repeated key, as JSON.parse does', () => {
    const text = '{"a": 1, "b": 2, "a": 3}';
    const root = indexJson(text, 0);
    expect([...root.members!.keys()]).toEqual(['a', 'b']);
    expect(decodeSpan(text, root.members!.get('a')!)).toBe(3);
  });

  it.each(['', '{"a": 1', '{"a": 1}}', '{"a" 1}', "{'a': 1}", '{"a": [1,]}', '{"a": "line\nbreak"}'])(
    'rejects text that is not JSON: %j',
    (text) => {
      expect(() => indexJson(text, 3)).toThrow(SyntaxError);
    },
  );
});

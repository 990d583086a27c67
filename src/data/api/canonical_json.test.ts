/*
 * Pins down the exact text of the canonical JSON encoder and the signatures computed over such
 * text. The two belong together because a signature covers every character of the body, so a
 * change in key order or escaping changes the digest. Hand-written cases fix the ordering and
 * number formats, while random inputs compare escaping with JSON.stringify and check that encoding
 * survives a round trip. The signer is then checked against digests computed here from Node's own
 * hash.
 */
import { createHash } from 'node:crypto';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { canonicalJson, CanonicalJsonError } from './canonical_json';
import { RequestSigner } from './request_signer';
import type { JsonInput } from '../../domain/repository/api_service';

const sha256 = (text: string) => createHash('sha256').update(Buffer.from(text, 'utf8')).digest('hex');

describe('canonicalJson', () => {
  // Expected texts are written out by hand, member by member, in code-unit order.
  it.each<[string, JsonInput, string]>([
    ['flat object', { b: 1, a: 'x', c: true }, '{"a":"x","b":1,"c":true}'],
    ['nested objects sorted at every depth', { z: { y: { b: 2, a: 1 }, x: null }, a: [] }, '{"a":[],"z":{"x":null,"y":{"a":1,"b":2}}}'],
    // JavaScript would list "2" and "10" first; the service wants "10" < "2" < "a" < "b".
    ['integer-like keys compared as text', { b: 1, 10: 2, 2: 3, a: { 1: 0, z: 1 } }, '{"10":2,"2":3,"a":{"1":0,"z":1},"b":1}'],
    ['objects inside arrays keep the caller order', { list: [{ b: 1, a: 2 }, { d: { z: 1, y: 2 } }] }, '{"list":[{"b":1,"a":2},{"d":{"z":1,"y":2}}]}'],
    ['Russian keys and text written as themselves', { я: 'Привет', а: 'мир', z: 'ё' }, '{"z":"ё","а":"мир","я":"Привет"}'],
    // U+1F600 is a surrogate pair starting at 0xD83D, below U+FF21 as code units though above it as a code point.
    ['astral keys ordered by code units', { '\uFF21': 1, '😀': 2 }, '{"😀":2,"Ａ":1}'],
    ['undefined members are left out', { a: undefined, b: 1 }, '{"b":1}'],
    ['escapes quotes, backslashes and control characters', { 'k"': 'a\\b\n\u0001' }, '{"k\\"":"a\\\\b\\n\\u0001"}'],
    ['numbers', { i: 24, f: 392.5, n: -0.001, big: 1e21 }, '{"big":1e+21,"f":392.5,"i":24,"n":-0.001}'],
  ])('%s', (_name, value, expected) => {
    expect(canonicalJson(value)).toBe(expected);
  });

  // JSON.stringify would quietly write null for these numbers; the encoder has to throw instead.
  it.each<[string, JsonInput]>([
    ['NaN', { a: Number.NaN }],
    ['infinity inside an array', { a: [Number.POSITIVE_INFINITY] }],
  ])('refuses %s', (_name, value) => {
    expect(() => canonicalJson(value)).toThrow(CanonicalJsonError);
  });

  it('refuses a cycle', () => {
    const a: Record<string, JsonInput> = {};
    // The encoder keeps no list of visited objects. It follows "self" until its depth counter
    // reaches 512 and throws there.
    a['self'] = a;
    expect(() => canonicalJson(a)).toThrow(CanonicalJsonError);
  });

  it('escapes any text exactly as JSON does, surrogates and control characters included', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), fc.string({ unit: 'binary' }), (key, text) => {
        // With a single member there is no order to differ in, so JSON.stringify can serve as the
        // reference. The computed key also makes "__proto__" an ordinary own member.
        expect(canonicalJson({ [key]: text })).toBe(JSON.stringify({ [key]: text }));
      }),
    );
  });

  it('means the same as the input and sorts every object outside arrays', () => {
    // Arrays are left out because objects inside them are written unsorted. The tie lets
    // dictionaries nest, and the small depth and five-key limits keep the values finite.
    const noArrays: fc.Arbitrary<JsonInput> = fc.letrec<{ v: JsonInput }>((tie) => ({
      v: fc.oneof(
        { depthSize: 'small' },
        fc.string(),
        fc.integer(),
        fc.boolean(),
        fc.constant(null),
        fc.dictionary(fc.string(), tie('v'), { maxKeys: 5 }),
      ),
    })).v;
    fc.assert(
      fc.property(fc.dictionary(fc.string(), noArrays), (value) => {
        const text = canonicalJson(value);
        // toEqual ignores member order, so this checks content only; the re-encoding below checks
        // order. JSON.parse lists key "2" before "10", for instance, and the encoder has to put
        // "10" first again.
        expect(JSON.parse(text)).toEqual(value);
        // Re-encoding the parsed value sorts nothing new: the text was already canonical.
        expect(canonicalJson(JSON.parse(text) as JsonInput)).toBe(text);
      }),
    );
  });
});

describe('RequestSigner', () => {
  const signer = new RequestSigner({ signingConstant: 'c0ffee00-1111-2222-3333-444455556666', signatureHeader: 'X-Sig' });
  // The Cyrillic name makes the digest depend on hashing UTF-8 bytes.
  const body = '{"id":1,"jsonrpc":"2.0","method":"m","params":{"name":"Анна","theme":"dark"}}';

  it('signs a JSON-RPC body followed by the constant', () => {
    // The constant follows the body directly, with no separator between them.
    expect(signer.signJsonRpc(body)).toBe(sha256(body + 'c0ffee00-1111-2222-3333-444455556666'));
  });

  // The constant enters a REST-like signature only when there is no body to sign.
  it('signs a REST-like body alone, and the constant alone without a body', () => {
    expect(signer.signRest(body)).toBe(sha256(body));
    expect(signer.signRest(undefined)).toBe(sha256('c0ffee00-1111-2222-3333-444455556666'));
  });

  it('writes 64 lower-case hex digits (known digest of "abc")', () => {
    // A body is given, so the constant plays no part and the well-known digest applies. This also
    // ties the expectations to a value not computed by the helper above.
    expect(new RequestSigner({ signingConstant: '', signatureHeader: 'X' }).signRest('abc')).toBe(
      'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad',
    );
  });
});

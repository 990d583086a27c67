/**
 * A JSON reader that keeps what JSON.parse throws away: the order of members as written and the
 * exact shape of the text. The service uses it to check that a request is in the canonical form
 * (compact, members sorted) rather than trusting a re-encoding that could hide a client fault.
 */

export type OrderedJson =
  | { readonly kind: 'null' }
  | { readonly kind: 'bool'; readonly value: boolean }
  | { readonly kind: 'number'; readonly value: number; readonly text: string }
  | { readonly kind: 'string'; readonly value: string }
  | { readonly kind: 'array'; readonly items: readonly OrderedJson[] }
  | { readonly kind: 'object'; readonly members: readonly (readonly [string, OrderedJson])[] };

export class JsonShapeError extends Error {
  override readonly name = 'JsonShapeError';
}

const ESCAPES: Record<string, string> = { '"': '"', '\\': '\\', '/': '/', b: '\b', f: '\f', n: '\n', r: '\r', t: '\t' };

/** Parses `text`; any blank between tokens is refused, because the canonical form has none. */
export function parseCompactJson(text: string): OrderedJson {
  let i = 0;
  const fail = (what: string): never => {
    throw new JsonShapeError(`${what} at offset ${i}`);
  };
  const value = (): OrderedJson => {
    const c = text[i];
    if (c === '{') return object();
    if (c === '[') return array();
    if (c === '"') return { kind: 'string', value: string() };
    if (text.startsWith('true', i)) return (i += 4), { kind: 'bool', value: true };
    if (text.startsWith('false', i)) return (i += 5), { kind: 'bool', value: false };
    if (text.startsWith('null', i)) return (i += 4), { kind: 'null' };
    const m = /^-?(0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/.exec(text.slice(i));
    if (!m) return fail(/\s/.test(c ?? '') ? 'blank outside a text' : 'unexpected character');
    i += m[0].length;
    return { kind: 'number', value: Number(m[0]), text: m[0] };
  };
  const string = (): string => {
    i++;
    let out = '';
    for (;;) {
      const c = text[i];
      if (c === undefined) return fail('unterminated text');
      if (c === '"') {
        i++;
        return out;
      }
      if (c.charCodeAt(0) < 0x20) return fail('raw control character in a text');
      if (c !== '\\') {
        out += c;
        i++;
        continue;
      }
      const e = text[i + 1];
      if (e === 'u') {
        const hex = text.slice(i + 2, i + 6);
        if (!/^[0-9a-fA-F]{4}$/.test(hex)) return fail('bad \\u escape');
        const code = parseInt(hex, 16);
        const lone = code >= 0xd800 && code <= 0xdfff;
        // Compact encoders write only control characters and lone surrogates this way.
        if (code >= 0x20 && !lone) return fail('escaped character that needs no escape');
        out += String.fromCharCode(code);
        i += 6;
      } else if (e !== undefined && e in ESCAPES && e !== '/') {
        out += ESCAPES[e];
        i += 2;
      } else {
        return fail('bad escape');
      }
    }
  };
  const array = (): OrderedJson => {
    i++;
    const items: OrderedJson[] = [];
    if (text[i] === ']') return (i++, { kind: 'array', items });
    for (;;) {
      items.push(value());
      if (text[i] === ',') i++;
      else if (text[i] === ']') return (i++, { kind: 'array', items });
      else return fail('expected "," or "]"');
    }
  };
  const object = (): OrderedJson => {
    i++;
    const members: [string, OrderedJson][] = [];
    if (text[i] === '}') return (i++, { kind: 'object', members });
    for (;;) {
      if (text[i] !== '"') return fail('expected a member name');
      const key = string();
      if (text[i] !== ':') return fail('expected ":"');
      i++;
      members.push([key, value()]);
      if (text[i] === ',') i++;
      else if (text[i] === '}') return (i++, { kind: 'object', members });
      else return fail('expected "," or "}"');
    }
  };
  const root = value();
  if (i !== text.length) fail('text after the value');
  return root;
}

/** UTF-16 code-unit order, which is what `<` on JS strings compares. */
function before(a: string, b: string): boolean {
  return a < b;
}

/**
 * Finds the first object, outside arrays, whose members are not in strictly ascending order.
 * Objects inside arrays keep the caller's order by protocol, so they are not looked into.
 * Gives the dotted path of the offending member, or undefined when all is in order.
 */
export function findUnsortedMember(node: OrderedJson, path = ''): string | undefined {
  if (node.kind !== 'object') return undefined;
  for (let k = 0; k < node.members.length; k++) {
    const member = node.members[k];
    if (!member) continue;
    const [key, child] = member;
    const prev = node.members[k - 1];
    const here = path === '' ? key : `${path}.${key}`;
    if (prev && !before(prev[0], key)) return here;
    const inner = findUnsortedMember(child, here);
    if (inner !== undefined) return inner;
  }
  return undefined;
}

/** The plain value, for handlers that do not care about order. */
export function toPlain(node: OrderedJson): unknown {
  switch (node.kind) {
    case 'null':
      return null;
    case 'bool':
    case 'number':
    case 'string':
      return node.value;
    case 'array':
      return node.items.map(toPlain);
    case 'object': {
      // No prototype: a member called "__proto__" stays a member.
      const out = Object.create(null) as Record<string, unknown>;
      for (const [k, v] of node.members) out[k] = toPlain(v);
      return out;
    }
  }
}

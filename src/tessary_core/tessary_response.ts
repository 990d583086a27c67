import { isJsonObject } from '../domain/errors/api_error';
import type { JsonObject, JsonValue } from '../domain/errors/api_error';
import { TessaryFormatError } from './tessary_format_error';
import { TessaryResponder } from './tessary_responder';

/**
 * Null and arrays are tested before the general case because typeof calls both of them "object",
 * which would make the message misleading.
 */
function describe(value: unknown): string {
  if (value === undefined) return 'missing';
  if (value === null) return 'null';
  return Array.isArray(value) ? 'an array' : `a ${typeof value}`;
}

/**
 * How deep a page tree may nest. A deeper reply is refused when it is read, so it fails as a
 * format error rather than overflowing the stack while it is drawn.
 */
export const MAX_PAGE_DEPTH = 256;

/** One node of a server page: the module and type that draw it, its properties and children. */
export class TessaryResponse extends TessaryResponder {
  private constructor(
    readonly module: string,
    readonly type: string,
    readonly props: Readonly<JsonObject> | undefined,
    readonly children: readonly TessaryResponder[] | undefined,
  ) {
    super();
  }

  static create(
    module: string,
    type: string,
    props?: Readonly<JsonObject>,
    children?: readonly TessaryResponder[],
  ): TessaryResponse {
    return new TessaryResponse(module, type, props, children);
  }

  /** Reads a decoded page body (the root node); keys other than the four are ignored. */
  static fromJson(json: JsonObject): TessaryResponse {
    return TessaryResponse.read(json, '$', 1);
  }

  private static read(json: JsonObject, path: string, depth: number): TessaryResponse {
    if (depth > MAX_PAGE_DEPTH) {
      throw new TessaryFormatError(path, `the page tree nests deeper than ${MAX_PAGE_DEPTH} levels`);
    }
    const module: JsonValue | undefined = json['module'];
    if (typeof module !== 'string')
      throw new TessaryFormatError(`${path}.module`, `expected a text, got ${describe(module)}`);
    const type: JsonValue | undefined = json['type'];
    if (typeof type !== 'string')
      throw new TessaryFormatError(`${path}.type`, `expected a text, got ${describe(type)}`);
    const props: JsonValue | undefined = json['props'];
    if (props !== undefined && props !== null && !isJsonObject(props)) {
      throw new TessaryFormatError(`${path}.props`, `expected an object, got ${describe(props)}`);
    }
    const rawChildren: JsonValue | undefined = json['children'];
    let children: TessaryResponse[] | undefined;
    if (rawChildren !== undefined && rawChildren !== null) {
      if (!Array.isArray(rawChildren)) {
        throw new TessaryFormatError(`${path}.children`, `expected an array, got ${describe(rawChildren)}`);
      }
      children = rawChildren.map((child, i) => {
        const childPath = `${path}.children[${i}]`;
        if (!isJsonObject(child))
          throw new TessaryFormatError(childPath, `expected an object, got ${describe(child)}`);
        return TessaryResponse.read(child, childPath, depth + 1);
      });
    }
    return new TessaryResponse(module, type, isJsonObject(props) ? props : undefined, children);
  }
}

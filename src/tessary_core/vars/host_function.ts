import { TessaryScriptError } from '../tessary_errors';

/**
 * A function that the application offers to page scripts and links. Only values of this type
 * are ever called from a page: it declares how many arguments it takes, and a call with another
 * number of arguments fails before the body runs.
 *
 * Scripts call with two arguments ([name, x]: the top of the stack and x) or three
 * ([name, x, y]); the route table calls "deleteShow", "settingsShow", "announcementShow" with
 * two, "announcementShowById" with three (id first), and "onRefresh2", "catalogRefresh" with none.
 */
export class HostFunction {
  private constructor(
    readonly arity: number,
    private readonly body: (args: readonly unknown[]) => unknown,
    readonly label: string,
  ) {}

  static arity0(body: () => unknown, label = 'host function'): HostFunction {
    return new HostFunction(0, () => body(), label);
  }

  static arity2(body: (a: unknown, b: unknown) => unknown, label = 'host function'): HostFunction {
    return new HostFunction(2, (args) => body(args[0], args[1]), label);
  }

  static arity3(body: (a: unknown, b: unknown, c: unknown) => unknown, label = 'host function'): HostFunction {
    return new HostFunction(3, (args) => body(args[0], args[1], args[2]), label);
  }

  call(args: readonly unknown[]): unknown {
    if (args.length !== this.arity) {
      throw new TessaryScriptError(`${this.label} takes ${this.arity} arguments, not ${args.length}`);
    }
    return this.body(args);
  }
}

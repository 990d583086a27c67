import { TessaryScriptError } from '../tessary_errors';
import { HostFunction } from './host_function';
import type { PageVars } from './page_vars';

function isNothing(value: unknown): boolean {
  return value === undefined || value === null;
}

/**
 * Runs an action script: a JSON array whose elements work on a stack. An array element calls the
 * function named by its first member with the top of the stack and its other members, unless the
 * top is a truth value, which it takes off and branches on ([[then...], [else...]]); any other
 * element pushes the variable of that name, or itself. The result is the top of the stack when
 * the script ends or meets a null element.
 *
 * A failure stops the script at that element; what the elements before it did stays done.
 */
export function jsono(script: unknown, vars: PageVars, stack: unknown[] = []): unknown {
  if (!Array.isArray(script)) throw new TessaryScriptError('A script must be a JSON array');
  let program: readonly unknown[] = script;
  let at = 0;
  for (;;) {
    const element: unknown = at < program.length ? program[at] : undefined;
    const top: unknown = stack.length > 0 ? stack[stack.length - 1] : undefined;
    if (isNothing(element)) return top;
    at += 1;
    if (Array.isArray(element)) {
      if (typeof top === 'boolean') {
        stack.pop();
        const chosen: unknown = element[top ? 0 : 1];
        if (!Array.isArray(chosen)) throw new TessaryScriptError(`The ${top ? 'first' : 'second'} branch is not an array`);
        program = [...chosen, ...program.slice(at)];
        at = 0;
        continue;
      }
      stack.push(call(element, top, vars));
      continue;
    }
    if (typeof element === 'string') {
      const value = vars.get(element);
      stack.push(isNothing(value) ? element : value);
    } else {
      stack.push(element);
    }
  }
}

function call(element: readonly unknown[], top: unknown, vars: PageVars): unknown {
  if (element.length !== 2 && element.length !== 3) return undefined;
  const name: unknown = element[0];
  const fn = typeof name === 'string' ? vars.get(name) : undefined;
  if (!(fn instanceof HostFunction)) throw new TessaryScriptError(`No function named ${JSON.stringify(name) ?? String(name)}`);
  return fn.call(element.length === 3 ? [top, element[1], element[2]] : [top, element[1]]);
}

/** Runs the text of an "_onClick" or "_onScroll" prop. */
export function runScriptText(text: string, vars: PageVars): unknown {
  let script: unknown;
  try {
    script = JSON.parse(text);
  } catch {
    throw new TessaryScriptError('A script text is not JSON');
  }
  return jsono(script, vars, []);
}

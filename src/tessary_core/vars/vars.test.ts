/*
 * Exercises the page variables from three sides: replacing "{{name}}" props, running action
 * scripts on a stack, and publishing new variable maps. The script cases run against the real
 * built-in functions plus two recording ones, so a case can check both the value left on the stack
 * and the calls made on the way. Failures are checked for their type and for part of their
 * message.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TessaryScriptError } from '../tessary_errors';
import { builtInVars } from './built_in_vars';
import { HostFunction } from './host_function';
import { jsono, runScriptText } from './jsono';
import { PageVariables, type PageVars } from './page_vars';
import { ScriptMap } from './script_map';
import { varvara } from './varvara';

// Puts console.log back after the case that replaces it, so the silenced version does not leak
// into other cases.
afterEach(() => vi.restoreAllMocks());

/** The built-in variables with "settingsShow" and "goBack" recording their calls. */
function drawing(extra: Record<string, unknown> = {}): { vars: PageVars; calls: string[] } {
  const calls: string[] = [];
  const vars: PageVars = new Map(builtInVars());
  // Array push returns the new length, so a recorded call also gives the script a value: the first
  // call leaves 1 on the stack. That is the 1 expected as the result in the table below.
  vars.set('settingsShow', HostFunction.arity2((top, arg) => calls.push(`settings(${String(top)}, ${String(arg)})`)));
  vars.set('goBack', HostFunction.arity2(() => calls.push('back')));
  // Extras are set last, so they can replace a built-in or a recorder of the same name.
  for (const [k, v] of Object.entries(extra)) vars.set(k, v);
  return { vars, calls };
}

describe('substitution', () => {
  it.each<[string, unknown, unknown]>([
    ['an exact reference', '{{count}}', 3],
    ['an absent variable', '{{missing}}', undefined],
    ['a reference among other text', 'Total: {{count}}', 'Total: {{count}}'],
    ['blanks inside the braces', '{{ count }}', 'spaced'],
    ['too short to be a reference', '{{}}', undefined],
    ['a value that is not a text', 7, 7],
  ])('%s', (_name, value, expected) => {
    // The name between the braces is used exactly as written, so "count" and " count " are two
    // separate variables.
    const vars: PageVars = new Map<string, unknown>([['count', 3], [' count ', 'spaced'], ['', undefined]]);
    const out = varvara({ a: 1, v: value as never, z: 2 }, vars);
    expect(out?.get('v')).toEqual(expected);
    // The key "v" stays in its place even when its variable is absent and its value is undefined.
    expect([...(out?.keys() ?? [])]).toEqual(['a', 'v', 'z']);
  });

  it('gives no props for none', () => {
    expect(varvara(undefined, new Map())).toBeUndefined();
  });
});

describe('scripts', () => {
  // With scrollTop at 50, the script pushes 50, then ["<=", 100] is called with 50 and 100 and
  // pushes true. The next array is therefore read as a branch: true is taken off, the first member
  // is run, and "settingsShow" sees 50 as the top again. At 150 the comparison gives false and the
  // second member calls "goBack".
  it.each<[string, unknown[], Record<string, unknown>, string[], unknown]>([
    ['a call opens the settings page', [['settingsShow', null]], {}, ['settings(undefined, null)'], 1],
    ['a bare name only pushes the function', ['settingsShow'], {}, [], 'fn'],
    ['a true branch at scrollTop 50', ['scrollTop', ['<=', 100], [[['settingsShow', null]], [['goBack', null]]]], { scrollTop: 50 }, ['settings(50, null)'], 1],
    ['a false branch at scrollTop 150', ['scrollTop', ['<=', 100], [[['settingsShow', null]], [['goBack', null]]]], { scrollTop: 150 }, ['back'], 1],
    ['true takes the first member', [true, [[['goBack', null]], []]], {}, ['back'], 1],
    ['false takes the second member', [false, [[['goBack', null]], []]], {}, [], undefined],
    ['numbers and text', [5, ['*', 3], ['toString', null]], {}, [], '15'],
    ['a leading null', [null, ['goBack', null]], {}, [], undefined],
    ['a call of another length gives nothing', [['goBack'], ['goBack', 1, 2, 3]], {}, [], undefined],
    ['a name that holds nothing pushes itself', ['empty'], { empty: null }, [], 'empty'],
    ['"/" divides as a real number', [7, ['/', 2]], {}, [], 3.5],
  ])('%s', (_name, script, extra, calls, result) => {
    const d = drawing(extra);
    const out = jsono(script, d.vars, []);
    expect(d.calls).toEqual(calls);
    // "fn" is only a marker in the table for "any host function", since the pushed function has no
    // simple value to compare with.
    if (result === 'fn') expect(out).toBeInstanceOf(HostFunction);
    else expect(out).toEqual(result);
  });

  it('makes a new map with "initMap" and writes into it without touching the page variable', () => {
    const d = drawing({ scrollTop: 7 });
    // Only a bare text element is looked up as a variable. Inside a call the members are passed as
    // they stand, so "scrollTop" is the key here and not the number 7.
    const out = jsono([['initMap', null], ['setToMap', 'scrollTop', 1]], d.vars, []);
    expect(out).toBeInstanceOf(ScriptMap);
    expect([...(out as ScriptMap)]).toEqual([['scrollTop', 1]]);
    expect(d.vars.get('scrollTop')).toBe(7);
  });

  // An array after a truth value is read as a branch even if it looks like a call: after true,
  // ["toString", null] offers the text "toString" as its first branch and fails. After false, [[]]
  // has no second member, which fails in the same way.
  it.each<[string, unknown[], string]>([
    ['an absent function', [['nothingHere', null]], 'No function named "nothingHere"'],
    ['a value that is not a host function', [['scrollTop', null]], 'No function named "scrollTop"'],
    ['"__proto__" as a call', [['__proto__', null]], 'No function named "__proto__"'],
    ['"constructor" as a call', [['constructor', null]], 'No function named "constructor"'],
    ['a wrong number of arguments', [['setToMap', null]], 'setToMap takes 3 arguments, not 2'],
    ['a branch member that is not an array', [true, ['toString', null]], 'The first branch is not an array'],
    ['a missing branch member', [false, [[]]], 'The second branch is not an array'],
    ['"<=" on texts', ['5', ['<=', '10']], '"<=" takes two numbers'],
    ['"*" on a truth value', [3, ['*', true]], '"*" takes two numbers'],
    ['"setToMap" into a JSON object', [{ a: 1 }, ['setToMap', 'a', 2]], '"setToMap" writes only into a map from "initMap"'],
    ['"setToMap" into a list', [[], ['setToMap', 'a', 2]], '"setToMap" writes only into a map from "initMap"'],
  ])('fails on %s', (_name, script, message) => {
    const d = drawing({ scrollTop: 1 });
    expect(() => jsono(script, d.vars, [])).toThrow(TessaryScriptError);
    // The script runs a second time with a new empty stack, because each toThrow call checks one
    // thing: first the error type, then the message.
    expect(() => jsono(script, d.vars, [])).toThrow(message);
  });

  it('keeps the effects of the elements before a failure and runs none after it', () => {
    const d = drawing();
    // Names are looked up only when their element is reached, so "goBack" has already run when
    // "missing" fails.
    expect(() => jsono([['goBack', null], ['missing', null], ['settingsShow', null]], d.vars, [])).toThrow(TessaryScriptError);
    expect(d.calls).toEqual(['back']);
  });

  it('reaches no prototype through hostile names', () => {
    const d = drawing();
    // The variables are a Map, so these names find no inherited member and, like other unknown
    // names, push themselves.
    expect(jsono(['__proto__'], d.vars, [])).toBe('__proto__');
    expect(jsono(['constructor'], d.vars, [])).toBe('constructor');
    const map = jsono([['initMap', null], ['setToMap', '__proto__', 'x']], d.vars, []) as ScriptMap;
    expect(map.get('__proto__')).toBe('x');
    // On a plain object, assigning "__proto__" could replace the prototype; in a Map it is an
    // ordinary entry.
    expect(Object.getPrototypeOf(map)).toBe(ScriptMap.prototype);
    expect(({} as Record<string, unknown>)['x']).toBeUndefined();
  });

  it('writes into the built-in "images" map, and "screenLoad" only logs', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const d = drawing();
    // The bare name "images" pushes the map itself and not a copy, so the write is visible through
    // the variable afterwards.
    jsono(['images', ['setToMap', 'a', 1], ['screenLoad', null]], d.vars, []);
    expect((d.vars.get('images') as ScriptMap).get('a')).toBe(1);
    expect(log).toHaveBeenCalledWith('TODO');
  });

  // The first and last texts are valid JSON but not arrays, so they fail when the script starts;
  // "not json" fails at parsing. Both end in the same error type.
  it.each(['{"a":1}', 'not json', '"text"'])('fails on the script text %s', (text) => {
    expect(() => runScriptText(text, drawing().vars)).toThrow(TessaryScriptError);
  });

  it('writes lists and maps as text', () => {
    // The list comes from a variable, so it is pushed as a value and not run as a call.
    expect(jsono(['list', ['toString', null]], drawing({ list: [1, 'a', null, { k: true }] }).vars, [])).toBe('[1, a, null, {k: true}]');
  });
});

describe('publication', () => {
  it('makes a new map of the old entries followed by the new ones, and a drawing keeps its map', () => {
    const vars = new PageVariables();
    const first = vars.publish([['a', 1], ['b', 2]]);
    const second = vars.publish([['c', 3], ['a', 9]]);
    expect(second).not.toBe(first);
    // "a" keeps its first place with the new value 9, and "c" is added at the end.
    expect([...second]).toEqual([['a', 9], ['b', 2], ['c', 3]]);
    expect([...first]).toEqual([['a', 1], ['b', 2]]);
    expect(vars.current).toBe(second);
  });

  it('publishes fresh built-in maps at every drawing', () => {
    const [a, b] = [new Map(builtInVars()), new Map(builtInVars())];
    // Separate maps mean that images recorded during one drawing are not found in the next one's
    // map.
    expect(a.get('images')).not.toBe(b.get('images'));
    expect(a.get('images_loaded')).toBeInstanceOf(ScriptMap);
  });
});

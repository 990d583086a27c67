/*
 * Supplies the functions and maps that page scripts find by name. Each call builds new maps, so
 * what a script writes into one set does not show up in the next. Wrong argument types end in a
 * script error instead of being converted.
 */
import { TessaryScriptError } from '../tessary_errors';
import { HostFunction } from './host_function';
import { ScriptMap } from './script_map';
import { textForm } from './text_form';

/**
 * Nothing is converted: the text "5" fails although it looks like a number. In a script, `a` is
 * the top of the stack and `b` the member after the name, so 7 followed by ["/", 2] gives 3.5.
 */
function numbers(name: string, a: unknown, b: unknown): [number, number] {
  if (typeof a !== 'number' || typeof b !== 'number') {
    throw new TessaryScriptError(`"${name}" takes two numbers, not ${textForm(a)} and ${textForm(b)}`);
  }
  return [a, b];
}

/** The variables a server page publishes every time a loaded page is drawn, fresh each time. */
export function builtInVars(): ReadonlyArray<readonly [string, unknown]> {
  return [
    ['initMap', HostFunction.arity2(() => new ScriptMap(), 'initMap')],
    [
      'setToMap',
      HostFunction.arity3((map, key, value) => {
        if (!(map instanceof ScriptMap)) throw new TessaryScriptError('"setToMap" writes only into a map from "initMap"');
        if (typeof key !== 'string') throw new TessaryScriptError('"setToMap" takes a text key');
        map.set(key, value);
        // The map is returned so that it becomes the top of the stack again and a following
        // "setToMap" can write into it too.
        return map;
      }, 'setToMap'),
    ],
    [
      'screenLoad',
      HostFunction.arity2(() => {
        console.log('TODO');
        return undefined;
      }, 'screenLoad'),
    ],
    ['<=', HostFunction.arity2((a, b) => { const [x, y] = numbers('<=', a, b); return x <= y; }, '<=')],
    ['*', HostFunction.arity2((a, b) => { const [x, y] = numbers('*', a, b); return x * y; }, '*')],
    ['/', HostFunction.arity2((a, b) => { const [x, y] = numbers('/', a, b); return x / y; }, '/')],
    ['toString', HostFunction.arity2((a) => textForm(a), 'toString')],
    ['images', new ScriptMap()],
    ['images_loaded', new ScriptMap()],
  ];
}

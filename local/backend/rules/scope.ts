// What a compiled rules expression runs against, and how its names are found at run time.
import type { FunctionDef } from './ast';
import type { EvalInput } from './expressions';
import type { RulesMap, RulesValue } from './values';

/** A compiled expression: throws RulesEvalError where the rules language makes it an error. */
export type Compiled = (env: Env) => RulesValue;

/** Where a name lives in a function's frame, and how many of its lets must be done before it is set. */
export interface SlotOf {
  slot: number;
  after: number;
}

export interface CompiledFunction {
  /** For reading a profile or a debugger. */
  name: string;
  /** Parameters take the first slots by position; a repeated name reads its last one. */
  names: Map<string, SlotOf>;
  lets: { slot: number; value: Compiled }[];
  body: Compiled;
}

/** One function call in progress. */
export interface Frame {
  fn: CompiledFunction;
  slots: RulesValue[];
  letsDone: number;
  /** The caller's frame: a function also sees the names of the calls it runs inside. */
  parent: Frame | null;
}

/** The block an evaluation starts from: its match chain's wildcards and the functions it can call. */
export interface Site {
  /** Index into Env.bound; an inner block's wildcard hides an outer one of the same name. */
  vars: Map<string, number>;
  /** The functions visible here, an inner block's hiding an outer one's of the same name. */
  defs: Map<string, FunctionDef>;
  /** Those functions as compiled for calls from here, made on the first call met. */
  compiled: Map<FunctionDef, CompiledFunction>;
}

export function emptySite(): Site {
  return { vars: new Map(), defs: new Map(), compiled: new Map() };
}

export interface Env {
  input: EvalInput;
  globals: RulesMap;
  /** Wildcard values of the match chain being checked, outermost first. */
  bound: RulesValue[];
  frame: Frame | null;
  /** get()/exists() answers of this evaluation, made on the first lookup. */
  lookups: Map<string, RulesValue> | null;
  depth: number;
  /** Fields of the globals read so far in this evaluation, by Where.memo's slots. */
  memo: RulesValue[];
}

export function newEnv(input: EvalInput, globals: RulesMap): Env {
  return { input, globals, bound: [], frame: null, lookups: null, depth: 0, memo: [] };
}

const hasOwn = Object.prototype.hasOwnProperty;

/** What the compiler knows where an expression stands. */
export interface Where {
  /** The function whose let or body this is, and how many of its lets are set by then. */
  fn: CompiledFunction | null;
  letsDone: number;
  /** The block the evaluation starts from. */
  site: Site;
  /** Names some function of the file takes or lets: only those are looked for in the calls' frames. */
  frameNames: ReadonlySet<string>;
  /** Functions whose bodies are being compiled in place of a call, innermost last. */
  inlined: readonly FunctionDef[];
  /** Slots for field chains of the globals (`request.resource.data`), shared by the whole file. */
  memo: Map<string, number>;
}

/** Where a lone expression stands: no functions, no wildcards, only the globals. */
export function nowhere(): Where {
  return { fn: null, letsDone: 0, site: emptySite(), frameNames: new Set(), inlined: [], memo: new Map() };
}

/** Whether a name here can only be one of the globals (or unknown). */
export function readsGlobal(name: string, where: Where): boolean {
  if (where.site.vars.has(name)) return false;
  return where.fn === null || !where.frameNames.has(name);
}

/** The slot of the function's own parameter or let set by here, or null when the name is not one. */
export function ownSlot(name: string, where: Where): number | null {
  const own = where.fn?.names.get(name);
  return own !== undefined && where.letsDone >= own.after ? own.slot : null;
}

/**
 * Reads a name as the rules see it: the function's own parameters and lets set so far, the calls
 * it runs inside, the wildcards of the block being checked, then the globals. Undefined when unknown.
 */
export function compileName(name: string, where: Where): (env: Env) => RulesValue | undefined {
  const fn = where.fn;
  const own = fn?.names.get(name);
  if (own !== undefined && where.letsDone >= own.after) {
    const slot = own.slot;
    return (env) => (env.frame as Frame).slots[slot];
  }
  const i = where.site.vars.get(name);
  const outside = i !== undefined ? (env: Env) => env.bound[i] : (env: Env) => (hasOwn.call(env.globals, name) ? env.globals[name] : undefined);
  if (fn === null || !where.frameNames.has(name)) return outside;
  return (env) => {
    // this function's own frame does not hold the name yet: its callers' may
    for (let f = (env.frame as Frame).parent; f; f = f.parent) {
      const s = f.fn.names.get(name);
      if (s !== undefined && f.letsDone >= s.after) return f.slots[s.slot];
    }
    return outside(env);
  };
}

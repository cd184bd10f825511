// Evaluates parsed rules against one request. Any evaluation error makes that condition false.
import type { FunctionDef, MatchBlock, Method, RulesFile } from './ast';
import { RulesEvalError } from './builtins';
import { evaluate, type ConcreteMethod, type Context, type EvalInput, type Scope } from './expressions';
import { RulesPath, type RulesValue } from './values';

export { RulesEvalError } from './builtins';
export { evaluateExpression, MAX_DOCUMENT_LOOKUPS, type ConcreteMethod, type DocumentLookup, type EvalInput } from './expressions';

const LIST_DOCUMENT = '';

const METHOD_GROUPS: Record<ConcreteMethod, Method[]> = {
  get: ['get', 'read'],
  list: ['list', 'read'],
  create: ['create', 'write'],
  update: ['update', 'write'],
  delete: ['delete', 'write'],
};

/** Answers whether any allow statement of a block matching the request path grants the method. */
export async function evaluateRules(file: RulesFile, input: EvalInput): Promise<boolean> {
  return rulesAllow(file, input);
}

/** The same answer, computed in this turn: every lookup the rules make is synchronous. */
export function rulesAllow(file: RulesFile, input: EvalInput): boolean {
  const ctx: Context = { input, lookups: new Map(), depth: 0 };
  // A query names its collection; the document wildcard under it stays empty, so using it fails.
  const path = input.method === 'list' ? [...input.path, LIST_DOCUMENT] : input.path;
  const rootScope: Scope = { vars: new Map(Object.entries(input.globals)), functions: fnMap(file.root), parent: null };
  for (const block of file.root.matches) {
    if (visit(block, path, rootScope, ctx)) return true;
  }
  return false;
}

// a block's functions never change once parsed, so each block's table is built once
const fnMaps = new WeakMap<MatchBlock, Map<string, FunctionDef>>();

function fnMap(block: MatchBlock): Map<string, FunctionDef> {
  let m = fnMaps.get(block);
  if (!m) {
    m = new Map(block.functions.map((f) => [f.name, f]));
    fnMaps.set(block, m);
  }
  return m;
}

function visit(block: MatchBlock, rest: string[], parent: Scope, ctx: Context): boolean {
  // most blocks differ from the path in their first fixed segment: settle those before binding anything
  const first = block.path[0];
  if (first && first.kind === 'text' && first.text !== rest[0]) return false;
  const bound = new Map<string, RulesValue>();
  let k = 0;
  for (const seg of block.path) {
    if (seg.kind === 'rest') {
      bound.set(seg.name, new RulesPath(rest.slice(k)));
      k = rest.length;
      break;
    }
    if (k >= rest.length) return false;
    if (seg.kind === 'text' && seg.text !== rest[k]) return false;
    if (seg.kind === 'wild') bound.set(seg.name, rest[k]);
    k++;
  }
  const scope: Scope = { vars: bound, functions: fnMap(block), parent };
  const remaining = rest.slice(k);
  if (remaining.length === 0) {
    const wanted = METHOD_GROUPS[ctx.input.method];
    for (const allow of block.allows) {
      if (!allow.methods.some((m) => wanted.includes(m))) continue;
      if (allow.condition === null) return true;
      try {
        if ((evaluate(allow.condition, scope, ctx)) === true) return true;
      } catch (e) {
        if (!(e instanceof RulesEvalError)) throw e;
      }
    }
  }
  for (const child of block.matches) {
    if (visit(child, remaining, scope, ctx)) return true;
  }
  return false;
}

// Checks one request against a rules file, compiled once. Any evaluation error makes that condition false.
import type { Expr, MatchBlock, MatchSegment, Method, RulesFile } from './ast';
import { RulesEvalError } from './builtins';
import { compileExpr, type ConcreteMethod, type EvalInput } from './expressions';
import * as scope from './scope';
import { emptySite, nowhere, type Compiled, type Env, type Site, type Where } from './scope';
import * as values from './values';
import type { RulesValue } from './values';

export { RulesEvalError } from './builtins';
export { MAX_DOCUMENT_LOOKUPS, type ConcreteMethod, type DocumentLookup, type EvalInput } from './expressions';

// Imported names are read through a getter at every use in the CommonJS the server runs as, so the
// checks use copies taken once.
const { newEnv } = scope;
const { RulesPath } = values;

const LIST_DOCUMENT = '';

const METHOD_GROUPS: Record<ConcreteMethod, Method[]> = {
  get: ['get', 'read'],
  list: ['list', 'read'],
  create: ['create', 'write'],
  update: ['update', 'write'],
  delete: ['delete', 'write'],
};
const CONCRETE = Object.keys(METHOD_GROUPS) as ConcreteMethod[];

interface CompiledBlock {
  path: MatchSegment[];
  /** Conditions of the allows granting each method, in the file's order; null allows outright. */
  allows: Record<ConcreteMethod, (Compiled | null)[]>;
  /** The children that can match a path whose next segment is the key; `others` for any other segment. */
  byFirst: Map<string, CompiledBlock[]>;
  others: CompiledBlock[];
}

interface CompiledFile {
  top: CompiledBlock;
}

const compiled = new WeakMap<RulesFile, CompiledFile>();

/** Answers whether any allow statement of a block matching the request path grants the method. */
export async function evaluateRules(file: RulesFile, input: EvalInput): Promise<boolean> {
  return rulesAllow(file, input);
}

/** Compiles a parsed file now rather than at its first check. */
export function prepareRules(file: RulesFile): void {
  compiledOf(file);
}

function compiledOf(file: RulesFile): CompiledFile {
  let c = compiled.get(file);
  if (!c) {
    c = compileFile(file);
    compiled.set(file, c);
  }
  return c;
}

/** The same answer, computed in this turn: every lookup the rules make is synchronous. */
export function rulesAllow(file: RulesFile, input: EvalInput): boolean {
  const c = compiledOf(file);
  // A query names its collection; the document wildcard under it stays empty, so using it fails.
  const path = input.method === 'list' ? [...input.path, LIST_DOCUMENT] : input.path;
  return visitChildren(c.top, path, 0, newEnv(input, input.globals));
}

const expressions = new WeakMap<Expr, Compiled>();

/** Evaluates one expression; exported for tests. */
export async function evaluateExpression(expr: Expr, input: EvalInput, vars: Record<string, RulesValue> = {}): Promise<RulesValue> {
  let c = expressions.get(expr);
  if (!c) {
    c = compileExpr(expr, nowhere());
    expressions.set(expr, c);
  }
  return c(newEnv(input, { ...input.globals, ...vars }));
}

function visitChildren(block: CompiledBlock, path: string[], at: number, env: Env): boolean {
  const next = block.byFirst.get(path[at]) ?? block.others;
  for (let i = 0; i < next.length; i++) if (visit(next[i], path, at, env)) return true;
  return false;
}

function visit(block: CompiledBlock, path: string[], at: number, env: Env): boolean {
  const mark = env.bound.length;
  let k = at;
  const segs = block.path;
  for (let j = 0; j < segs.length; j++) {
    const seg = segs[j];
    if (seg.kind === 'rest') {
      env.bound.push(new RulesPath(path.slice(k)));
      k = path.length;
      break;
    }
    if (k >= path.length || (seg.kind === 'text' && seg.text !== path[k])) {
      unbind(env.bound, mark);
      return false;
    }
    if (seg.kind === 'wild') env.bound.push(path[k]);
    k++;
  }
  const ok = (k === path.length && allows(block, env)) || visitChildren(block, path, k, env);
  unbind(env.bound, mark);
  return ok;
}

/** Drops the wildcards bound past `mark`: pop() rather than a length store, which the runtime handles. */
function unbind(bound: RulesValue[], mark: number): void {
  while (bound.length > mark) bound.pop();
}

function allows(block: CompiledBlock, env: Env): boolean {
  const conditions = block.allows[env.input.method];
  if (conditions.length === 0) return false;
  for (let i = 0; i < conditions.length; i++) {
    const cond = conditions[i];
    if (cond === null) return true;
    try {
      if (cond(env) === true) return true;
    } catch (e) {
      if (!(e instanceof RulesEvalError)) throw e;
    }
  }
  return false;
}

function compileFile(file: RulesFile): CompiledFile {
  const frameNames = new Set<string>();
  const walk = (b: MatchBlock) => {
    for (const f of b.functions) for (const n of [...f.params, ...f.lets.map((l) => l.name)]) frameNames.add(n);
    b.matches.forEach(walk);
  };
  walk(file.root);
  const memo = new Map<string, number>();
  // `bound` is the wildcards of the outer blocks' paths, then this one's
  const compileBlock = (b: MatchBlock, outer: Site, bound: number): CompiledBlock => {
    const vars = new Map(outer.vars);
    let index = bound;
    for (const s of b.path) if (s.kind !== 'text') vars.set(s.name, index++);
    const defs = new Map(outer.defs);
    for (const f of b.functions) defs.set(f.name, f);
    const site: Site = { vars, defs, compiled: new Map() };
    const where: Where = { fn: null, letsDone: 0, site, frameNames, inlined: [], memo };
    const allowsOf = {} as Record<ConcreteMethod, (Compiled | null)[]>;
    for (const m of CONCRETE) {
      const wanted = METHOD_GROUPS[m];
      allowsOf[m] = b.allows.filter((a) => a.methods.some((x) => wanted.includes(x))).map((a) => (a.condition === null ? null : compileExpr(a.condition, where)));
    }
    const children = b.matches.map((c) => compileBlock(c, site, index));
    const byFirst = new Map<string, CompiledBlock[]>();
    for (const c of children) {
      const first = c.path[0];
      if (first?.kind === 'text' && !byFirst.has(first.text)) byFirst.set(first.text, children.filter((o) => o.path[0]?.kind !== 'text' || o.path[0].text === first.text));
    }
    const others = children.filter((o) => o.path[0]?.kind !== 'text');
    return { path: b.path, allows: allowsOf, byFirst, others };
  };
  return { top: compileBlock(file.root, emptySite(), 0) };
}

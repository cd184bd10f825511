// Syntax tree of a rules file.

export interface Pos {
  line: number;
  column: number;
}

/**
 * Grouping shows only in the nesting, and a method call has no node of its own: a.size() is a call
 * whose callee is a member. Map entries are an array, so written order and repeated keys survive.
 */
export type Expr =
  | { type: 'literal'; value: null | boolean | number | string; pos: Pos }
  | { type: 'ident'; name: string; pos: Pos }
  | { type: 'member'; object: Expr; name: string; pos: Pos }
  | { type: 'index'; object: Expr; index: Expr; pos: Pos }
  | { type: 'call'; callee: Expr; args: Expr[]; pos: Pos }
  | { type: 'unary'; op: '!' | '-'; operand: Expr; pos: Pos }
  | { type: 'binary'; op: string; left: Expr; right: Expr; pos: Pos }
  | { type: 'is'; operand: Expr; typeName: string; pos: Pos }
  | { type: 'ternary'; cond: Expr; then: Expr; else: Expr; pos: Pos }
  | { type: 'list'; items: Expr[]; pos: Pos }
  | { type: 'map'; entries: { key: string; value: Expr }[]; pos: Pos }
  | { type: 'path'; segments: PathPart[]; pos: Pos };

/** One segment of a path literal: fixed text, or a `$(expr)` to be filled in. */
export type PathPart = { kind: 'text'; text: string } | { kind: 'expr'; expr: Expr };

/**
 * As in Firestore rules, a wild segment binds one path segment to its name, and a rest segment
 * binds the remaining path.
 */
export type MatchSegment =
  | { kind: 'text'; text: string }
  | { kind: 'wild'; name: string }
  | { kind: 'rest'; name: string };

/**
 * In Firestore rules read covers get and list, and write covers create, update and delete.
 */
export type Method = 'read' | 'get' | 'list' | 'write' | 'create' | 'update' | 'delete';

export interface Allow {
  methods: Method[];
  /**
   * Null when the allow has no condition.
   */
  condition: Expr | null;
  pos: Pos;
}

export interface FunctionDef {
  name: string;
  params: string[];
  lets: { name: string; value: Expr }[];
  body: Expr;
  pos: Pos;
}

export interface MatchBlock {
  path: MatchSegment[];
  functions: FunctionDef[];
  allows: Allow[];
  matches: MatchBlock[];
  pos: Pos;
}

export interface RulesFile {
  version: string;
  service: string;
  root: MatchBlock;
}

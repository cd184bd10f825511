// Recursive-descent parser for rules files; errors carry line and column.
import type { Allow, Expr, FunctionDef, MatchBlock, MatchSegment, Method, PathPart, Pos, RulesFile } from './ast';
import { RulesSyntaxError, tokenize, type Token } from './tokenizer';

const METHODS: Method[] = ['read', 'get', 'list', 'write', 'create', 'update', 'delete'];
/**
 * `in` and `is` are missing here because they arrive as ident tokens, so relational() tests for
 * them separately.
 */
const RELATIONAL = ['<', '<=', '>', '>='];

export function parseRules(src: string, file?: string): RulesFile {
  return new Parser(tokenize(src, file), file).file();
}

/** Parses a lone expression (used by tests and tools). */
export function parseExpression(src: string): Expr {
  const p = new Parser(tokenize(src));
  const e = p.expr();
  // Without this, `a b` would parse as `a` and the rest would be dropped silently.
  p.expectEnd();
  return e;
}

/**
 * Walks the token list with one cursor, `i`, and does not backtrack: a method consumes what it
 * recognises and leaves `i` on the first token it did not use. Expressions descend one method per
 * precedence level, from expr() (ternary) through or, and, equality, relational, additive,
 * multiplicative and unary to postfix() and primary(). The list must end in an eof token, which no
 * method consumes, so `t` stays defined.
 */
class Parser {
  private i = 0;
  constructor(
    private readonly toks: Token[],
    private readonly fileName?: string,
  ) {}

  private get t(): Token {
    return this.toks[this.i];
  }
  private peek(n = 1): Token {
    return this.toks[Math.min(this.i + n, this.toks.length - 1)];
  }
  private pos(tok: Token = this.t): Pos {
    return { line: tok.line, column: tok.column };
  }
  private fail(msg: string, tok: Token = this.t): never {
    throw new RulesSyntaxError(msg, tok.line, tok.column, this.fileName);
  }
  private describe(tok: Token): string {
    return tok.kind === 'eof' ? 'end of file' : `'${tok.value}'`;
  }
  /**
   * Limited to punct and ident tokens, so a string literal whose content is `}` is not taken for a
   * closing brace.
   */
  private is(value: string): boolean {
    return (this.t.kind === 'punct' || this.t.kind === 'ident') && this.t.value === value;
  }
  private accept(value: string): boolean {
    if (this.is(value)) {
      this.i++;
      return true;
    }
    return false;
  }
  private expect(value: string): Token {
    if (!this.is(value)) this.fail(`expected '${value}' but found ${this.describe(this.t)}`);
    return this.toks[this.i++];
  }
  /**
   * Words such as `in` or `match` are ident tokens too, so they are accepted as names here, for
   * instance as a field after a dot.
   */
  private ident(): string {
    if (this.t.kind !== 'ident') this.fail(`expected a name but found ${this.describe(this.t)}`);
    return this.toks[this.i++].value;
  }
  expectEnd(): void {
    if (this.t.kind !== 'eof') this.fail(`unexpected ${this.describe(this.t)}`);
  }

  file(): RulesFile {
    // Used when the source has no rules_version line.
    let version = '1';
    if (this.accept('rules_version')) {
      this.expect('=');
      if (this.t.kind !== 'string') this.fail('expected a version string');
      version = this.toks[this.i++].value;
      this.accept(';');
    }
    this.expect('service');
    let service = this.ident();
    while (this.accept('.')) service += `.${this.ident()}`;
    const pos = this.pos();
    this.expect('{');
    const root: MatchBlock = { path: [], functions: [], allows: [], matches: [], pos };
    // An allow directly under the service is refused: the evaluator starts with the root's
    // children and does not consult the root's own allows.
    this.body(root, false);
    this.expect('}');
    this.expectEnd();
    return { version, service, root };
  }

  /**
   * Stops at the closing brace without consuming it. It also stops at end of file, so an unclosed
   * block is reported by the caller's expect('}'). Order is kept within each kind of statement,
   * but not between kinds.
   */
  private body(block: MatchBlock, allowAllow: boolean): void {
    while (!this.is('}') && this.t.kind !== 'eof') {
      if (this.is('match')) block.matches.push(this.match());
      else if (this.is('function')) block.functions.push(this.func());
      else if (this.is('allow')) {
        if (!allowAllow) this.fail("'allow' must be inside a match");
        block.allows.push(this.allow());
      } else this.fail(`expected 'match', 'function' or 'allow' but found ${this.describe(this.t)}`);
    }
  }

  private match(): MatchBlock {
    const pos = this.pos();
    this.expect('match');
    const path: MatchSegment[] = [];
    if (!this.is('/')) this.fail(`expected a path starting with '/' but found ${this.describe(this.t)}`);
    // The first slash may follow a space; a later one must touch the segment before it, otherwise
    // the path ends there.
    while (this.is('/') && (path.length === 0 || !this.t.spaceBefore)) {
      // Checked on reaching the next slash, so the error points at that slash and not at the
      // wildcard.
      if (path[path.length - 1]?.kind === 'rest') this.fail('a {name=**} wildcard must end the path');
      this.i++;
      // A brace touching the slash opens a wildcard; the brace that opens the block is read after
      // the path loop.
      if (this.is('{') && !this.t.spaceBefore) {
        this.i++;
        const name = this.ident();
        if (this.accept('=')) {
          this.expect('**');
          this.expect('}');
          path.push({ kind: 'rest', name });
        } else {
          this.expect('}');
          path.push({ kind: 'wild', name });
        }
      } else {
        path.push({ kind: 'text', text: this.segmentText() });
      }
    }
    const block: MatchBlock = { path, functions: [], allows: [], matches: [], pos };
    this.expect('{');
    this.body(block, true);
    this.expect('}');
    return block;
  }

  /** Joins adjacent tokens into one fixed path segment, e.g. `profile.jpg`. */
  private segmentText(): string {
    let text = '';
    // Stops at the first token that has a space before it or cannot belong to a segment. For
    // `profile.jpg` it adds `profile`, `.` and `jpg`; for `abc)` it stops at the parenthesis and
    // leaves it to the caller.
    while (!this.t.spaceBefore || text === '') {
      const tok = this.t;
      if (tok.kind === 'ident' || tok.kind === 'number' || (tok.kind === 'punct' && ['.', '-'].includes(tok.value))) {
        text += tok.value;
        this.i++;
      } else break;
      if (this.t.spaceBefore) break;
    }
    if (!text) this.fail(`expected a path segment but found ${this.describe(this.t)}`);
    return text;
  }

  private func(): FunctionDef {
    const pos = this.pos();
    this.expect('function');
    const name = this.ident();
    this.expect('(');
    const params: string[] = [];
    if (!this.is(')')) {
      do params.push(this.ident());
      while (this.accept(','));
    }
    this.expect(')');
    this.expect('{');
    const lets: { name: string; value: Expr }[] = [];
    // Lets have to come before the return, and each needs its semicolon; the one after the return
    // expression is optional.
    while (this.accept('let')) {
      const n = this.ident();
      this.expect('=');
      lets.push({ name: n, value: this.expr() });
      this.expect(';');
    }
    this.expect('return');
    const body = this.expr();
    this.accept(';');
    this.expect('}');
    return { name, params, lets, body, pos };
  }

  private allow(): Allow {
    const pos = this.pos();
    this.expect('allow');
    const methods: Method[] = [];
    do {
      // Kept because ident() moves the cursor: the error must point at the unknown method, not at
      // the token after it.
      const tok = this.t;
      const m = this.ident();
      if (!METHODS.includes(m as Method)) this.fail(`unknown method '${m}'`, tok);
      methods.push(m as Method);
    } while (this.accept(','));
    // Stays null when no `: if` follows, which the evaluator treats as granting outright.
    let condition: Expr | null = null;
    if (this.accept(':')) {
      this.expect('if');
      condition = this.expr();
    }
    this.expect(';');
    return { methods, condition, pos };
  }

  /**
   * The else branch is a full expression, so `a ? b : c ? d : e` groups as `a ? b : (c ? d : e)`.
   * A ternary used as the condition needs parentheses.
   */
  expr(): Expr {
    const cond = this.or();
    if (this.is('?')) {
      const pos = this.pos();
      this.i++;
      const then = this.expr();
      this.expect(':');
      const els = this.expr();
      return { type: 'ternary', cond, then, else: els, pos };
    }
    return cond;
  }

  /**
   * Parses one level of left-associative operators: `10 - 4 - 3` becomes `(10 - 4) - 3`, which is
   * 3. compileLogic depends on this nesting, as it flattens `a && b && c` by following the left
   * sides. `pos` is the operator's position, not the left operand's.
   */
  private binaryLevel(ops: string[], next: () => Expr): Expr {
    let left = next();
    while (this.t.kind === 'punct' && ops.includes(this.t.value)) {
      const pos = this.pos();
      const op = this.toks[this.i++].value;
      left = { type: 'binary', op, left, right: next(), pos };
    }
    return left;
  }

  /**
   * Arrow functions because the levels are passed to binaryLevel as plain values and still need
   * `this`.
   */
  private or = (): Expr => this.binaryLevel(['||'], this.and);
  private and = (): Expr => this.binaryLevel(['&&'], this.equality);
  private equality = (): Expr => this.binaryLevel(['==', '!='], this.relational);

  private relational = (): Expr => {
    let left = this.additive();
    for (;;) {
      const pos = this.pos();
      if (this.t.kind === 'punct' && RELATIONAL.includes(this.t.value)) {
        const op = this.toks[this.i++].value;
        left = { type: 'binary', op, left, right: this.additive(), pos };
      } else if (this.t.kind === 'ident' && this.t.value === 'in') {
        this.i++;
        left = { type: 'binary', op: 'in', left, right: this.additive(), pos };
      } else if (this.t.kind === 'ident' && this.t.value === 'is') {
        this.i++;
        // The right side is a bare type name, not an expression, so it is stored as text.
        left = { type: 'is', operand: left, typeName: this.ident(), pos };
      } else return left;
    }
  };

  private additive = (): Expr => this.binaryLevel(['+', '-'], this.multiplicative);
  private multiplicative = (): Expr => this.binaryLevel(['*', '/', '%'], this.unary);

  private unary = (): Expr => {
    if (this.is('!') || this.is('-')) {
      const pos = this.pos();
      const op = this.toks[this.i++].value as '!' | '-';
      // Recursing allows `!!a`. Postfix binds tighter, so `-a.b` negates the field, and `-2` is a
      // unary node around the literal 2.
      return { type: 'unary', op, operand: this.unary(), pos };
    }
    return this.postfix();
  };

  /**
   * Wraps the expression so far in a new node per suffix, so `a.b(c)[0]` is an index of a call
   * whose callee is the member `a.b`. Any expression is accepted as callee at this stage.
   */
  private postfix(): Expr {
    let e = this.primary();
    for (;;) {
      const pos = this.pos();
      if (this.accept('.')) e = { type: 'member', object: e, name: this.ident(), pos };
      else if (this.accept('[')) {
        const index = this.expr();
        this.expect(']');
        e = { type: 'index', object: e, index, pos };
      } else if (this.accept('(')) {
        const args: Expr[] = [];
        if (!this.is(')')) {
          do args.push(this.expr());
          while (this.accept(','));
        }
        this.expect(')');
        e = { type: 'call', callee: e, args, pos };
      } else return e;
    }
  }

  private primary(): Expr {
    const tok = this.t;
    const pos = this.pos();
    if (tok.kind === 'number') {
      this.i++;
      return { type: 'literal', value: Number(tok.value), pos };
    }
    if (tok.kind === 'string') {
      this.i++;
      return { type: 'literal', value: tok.value, pos };
    }
    if (tok.kind === 'ident') {
      this.i++;
      // These words are ordinary ident tokens, so they must be turned into literals before the
      // name case below.
      if (tok.value === 'true' || tok.value === 'false') return { type: 'literal', value: tok.value === 'true', pos };
      if (tok.value === 'null') return { type: 'literal', value: null, pos };
      return { type: 'ident', name: tok.value, pos };
    }
    if (this.accept('(')) {
      const e = this.expr();
      this.expect(')');
      // Parentheses leave no node of their own; the grouping survives in the shape of the tree.
      return e;
    }
    if (this.accept('[')) {
      const items: Expr[] = [];
      if (!this.is(']')) {
        // After a comma another item is required, so `[1, ]` is a syntax error.
        do items.push(this.expr());
        while (this.accept(','));
      }
      this.expect(']');
      return { type: 'list', items, pos };
    }
    if (this.accept('{')) {
      const entries: { key: string; value: Expr }[] = [];
      if (!this.is('}')) {
        do {
          // A bare name is taken as the key's text, not evaluated: `{a: 1}` equals `{'a': 1}`.
          // Duplicate keys are all kept here, and the later one wins at evaluation.
          const k = this.t;
          if (k.kind !== 'string' && k.kind !== 'ident') this.fail(`expected a map key but found ${this.describe(k)}`);
          this.i++;
          this.expect(':');
          entries.push({ key: k.value, value: this.expr() });
        } while (this.accept(','));
      }
      this.expect('}');
      return { type: 'map', entries, pos };
    }
    // A slash starts a path where an operand is expected; after an operand, the multiplicative
    // level reads it as division.
    if (this.is('/')) return this.pathLiteral();
    return this.fail(`unexpected ${this.describe(tok)}`);
  }

  /** `/databases/$(database)/documents/users/$(uid)` */
  private pathLiteral(): Expr {
    const pos = this.pos();
    const segments: PathPart[] = [];
    // A slash after a space ends the path, leaving it to be read as division.
    while (this.is('/') && (segments.length === 0 || !this.t.spaceBefore)) {
      this.i++;
      if (this.is('$(') && !this.t.spaceBefore) {
        this.i++;
        const expr = this.expr();
        this.expect(')');
        segments.push({ kind: 'expr', expr });
      } else if (this.is('(') && !this.t.spaceBefore) {
        // `(default)`: the default database, as storage rules name it
        this.i++;
        const name = this.segmentText();
        this.expect(')');
        // The parentheses are put back so the segment equals the `(default)` found in request
        // paths.
        segments.push({ kind: 'text', text: `(${name})` });
      } else segments.push({ kind: 'text', text: this.segmentText() });
    }
    return { type: 'path', segments, pos };
  }
}

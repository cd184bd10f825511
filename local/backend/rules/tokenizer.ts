// Lexer for the access-rules language.

export type TokenKind = 'ident' | 'number' | 'string' | 'punct' | 'eof';

/**
 * Position and spacing describe where the token starts. Line and column count from 1, the offset
 * from 0.
 */
export interface Token {
  kind: TokenKind;
  /**
   * Source text for names, numbers and punctuation; for a string, its content without quotes and
   * with known escapes resolved.
   */
  value: string;
  line: number;
  column: number;
  /** Offset of the first character, and whether white space or a comment came right before. */
  offset: number;
  spaceBefore: boolean;
}

export class RulesSyntaxError extends Error {
  constructor(
    message: string,
    readonly line: number,
    readonly column: number,
    readonly file?: string,
  ) {
    // With a file the message reads like `a.rules:3:7: text`, without one `3:7: text`.
    super(`${file ? `${file}:` : ''}${line}:${column}: ${message}`);
    this.name = 'RulesSyntaxError';
  }
}

/**
 * Order matters because the first match wins: `<=` must precede `<`, or it would split into two
 * tokens. A lone `$` or `&` is not listed and is rejected.
 */
const PUNCT = ['**', '==', '!=', '<=', '>=', '&&', '||', '$(', '=', '<', '>', '!', '?', ':', ';', ',', '.', '(', ')', '[', ']', '{', '}', '/', '+', '-', '*', '%'];

/**
 * Makes one pass over the source and ends with an eof token, which is all an empty source gives.
 */
export function tokenize(src: string, file?: string): Token[] {
  const out: Token[] = [];
  let i = 0;
  let line = 1;
  let col = 1;
  let space = true;

  // The one place that moves `i`, so line and column stay in step with it.
  const advance = (n: number) => {
    for (let k = 0; k < n; k++) {
      if (src[i] === '\n') {
        line++;
        col = 1;
      } else {
        col++;
      }
      i++;
    }
  };

  while (i < src.length) {
    const c = src[i];
    if (c === ' ' || c === '\t' || c === '\r' || c === '\n') {
      advance(1);
      space = true;
      continue;
    }
    // Comments are tested before punctuation, where `/` is a token of its own.
    if (c === '/' && src[i + 1] === '/') {
      while (i < src.length && src[i] !== '\n') advance(1);
      space = true;
      continue;
    }
    if (c === '/' && src[i + 1] === '*') {
      const startLine = line;
      const startCol = col;
      advance(2);
      while (i < src.length && !(src[i] === '*' && src[i + 1] === '/')) advance(1);
      if (i >= src.length) throw new RulesSyntaxError('unterminated comment', startLine, startCol, file);
      advance(2);
      space = true;
      continue;
    }
    const start = { line, column: col, offset: i, spaceBefore: space };
    space = false;
    if (/[A-Za-z_]/.test(c)) {
      let j = i;
      while (j < src.length && /[A-Za-z0-9_]/.test(src[j])) j++;
      out.push({ kind: 'ident', value: src.slice(i, j), ...start });
      advance(j - i);
      continue;
    }
    if (/[0-9]/.test(c)) {
      let j = i;
      while (j < src.length && /[0-9]/.test(src[j])) j++;
      // A dot joins the number only before a digit: `1.5` is one token, `1.size` is three.
      if (src[j] === '.' && /[0-9]/.test(src[j + 1] ?? '')) {
        j++;
        while (j < src.length && /[0-9]/.test(src[j])) j++;
      }
      out.push({ kind: 'number', value: src.slice(i, j), ...start });
      advance(j - i);
      continue;
    }
    if (c === "'" || c === '"') {
      let j = i + 1;
      let value = '';
      while (j < src.length && src[j] !== c) {
        // A string cannot span lines; stopping here leads to the error below, reported at the
        // opening quote.
        if (src[j] === '\n') break;
        if (src[j] === '\\') {
          const e = src[j + 1];
          const map: Record<string, string> = { n: '\n', t: '\t', r: '\r', '\\': '\\', "'": "'", '"': '"' };
          // Unknown escapes keep the backslash so regular expressions read as written.
          value += e in map ? map[e] : `\\${e}`;
          // Steps over the escaped character too, so `\'` does not end the string.
          j += 2;
          continue;
        }
        value += src[j];
        j++;
      }
      if (src[j] !== c) throw new RulesSyntaxError('unterminated string', start.line, start.column, file);
      out.push({ kind: 'string', value, ...start });
      advance(j + 1 - i);
      continue;
    }
    const p = PUNCT.find((x) => src.startsWith(x, i));
    if (!p) throw new RulesSyntaxError(`unexpected character '${c}'`, line, col, file);
    out.push({ kind: 'punct', value: p, ...start });
    advance(p.length);
  }
  out.push({ kind: 'eof', value: '', line, column: col, offset: i, spaceBefore: true });
  return out;
}

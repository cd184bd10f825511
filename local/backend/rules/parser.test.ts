/*
 * Checks the rules parser from source text to tree, and from bad source to error position. Good
 * sources go through parseRules or parseExpression and parts of the returned tree are compared;
 * bad ones go through a helper that hands back the thrown syntax error for inspection. The cases
 * share no state, so their order does not matter.
 */
import { parseExpression, parseRules } from './parser';
import { RulesSyntaxError } from './tokenizer';

/**
 * Turns the expected throw into a return value. Other exceptions are rethrown unchanged, and the
 * last throw sits outside the try, so a source that parses by mistake fails the test instead of
 * being caught here.
 */
function syntaxError(src: string): RulesSyntaxError {
  try {
    parseRules(src, 'test.rules');
  } catch (e) {
    if (e instanceof RulesSyntaxError) return e;
    throw e;
  }
  throw new Error('parsed without error');
}

describe('parseRules', () => {
  it('reads version, service, nested matches with wildcards, functions and allows', () => {
    const file = parseRules(`rules_version = '2';
service cloud.firestore {
  match /databases/{database}/documents {
    function owner(uid) { let me = request.auth.uid; return me == uid; }
    match /users/{uid}/files/{rest=**} {
      allow read, update: if owner(uid);
      allow delete;
    }
  }
}`);
    expect(file.version).toBe('2');
    expect(file.service).toBe('cloud.firestore');
    const db = file.root.matches[0];
    expect(db.path).toEqual([{ kind: 'text', text: 'databases' }, { kind: 'wild', name: 'database' }, { kind: 'text', text: 'documents' }]);
    expect(db.functions[0]).toMatchObject({ name: 'owner', params: ['uid'], lets: [{ name: 'me' }] });
    const users = db.matches[0];
    // Index 3 because this path holds users, {uid}, files and {rest=**}; the enclosing match's
    // segments are not repeated in a nested block.
    expect(users.path[3]).toEqual({ kind: 'rest', name: 'rest' });
    expect(users.allows.map((a) => a.methods)).toEqual([['read', 'update'], ['delete']]);
    expect(users.allows[1].condition).toBeNull();
  });

  it('keeps a dotted file name as one path segment', () => {
    const file = parseRules(`service firebase.storage { match /b/{bucket}/o { match /users/{uid}/profile.jpg { allow read; } } }`);
    expect(file.root.matches[0].matches[0].path[2]).toEqual({ kind: 'text', text: 'profile.jpg' });
  });

  it.each([
    ['a missing semicolon after allow', `service s {\n  match /a/{b} {\n    allow read: if true\n  }\n}`, 4, 3, "expected ';'"],
    ['an unknown method', `service s {\n  match /a {\n    allow reed: if true;\n  }\n}`, 3, 11, "unknown method 'reed'"],
    ['an unterminated string', `service s {\n  match /a {\n    allow read: if 'x;\n  }\n}`, 3, 20, 'unterminated string'],
    ['a stray character', `service s {\n  match /a {\n    allow read: if #;\n  }\n}`, 3, 20, "unexpected character '#'"],
    ['an allow outside any match', `service s {\n  allow read;\n}`, 2, 3, "'allow' must be inside a match"],
    ['a recursive wildcard before the end', `service s {\n  match /a/{x=**}/b { allow read; }\n}`, 2, 18, 'must end the path'],
  ])('reports %s with file, line and column', (_name, src, line, column, text) => {
    const err = syntaxError(src);
    expect(err.line).toBe(line);
    expect(err.column).toBe(column);
    expect(err.message).toContain(`test.rules:${line}:${column}`);
    expect(err.message).toContain(text);
  });

  it('binds ternary lowest and ! tighter than &&', () => {
    const e = parseExpression('!a && b ? 1 : 2');
    expect(e.type).toBe('ternary');
    // The type checks narrow the union for the compiler; on a wrong shape the value is false,
    // which fails the comparison.
    expect(e.type === 'ternary' && e.cond.type === 'binary' && e.cond.left.type).toBe('unary');
  });

  it('reads the default database in a path as storage rules write it, and still ends a path at a call\'s parenthesis', () => {
    const e = parseExpression('firestore.get(/databases/(default)/documents/chats/abc)');
    expect(e.type === 'call' && e.args[0]).toMatchObject({
      type: 'path',
      segments: ['databases', '(default)', 'documents', 'chats', 'abc'].map((text) => ({ kind: 'text', text })),
    });
  });
});

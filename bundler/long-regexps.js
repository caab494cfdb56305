// @ts-check
// Hermes compiles each regular expression literal into the bundle ahead of time. A long one, such
// as tr46's Unicode classes (70 KB of source, 110 KB compiled), costs less as its source text,
// which the engine compiles once when the module first runs.

// Shorter literals stay as they are.
const LONG_PATTERN_CHARS = 1024;

/**
 * A Babel plugin: a regular expression literal with a pattern of at least LONG_PATTERN_CHARS
 * characters becomes `new RegExp(pattern, flags)`, which matches the same (each evaluation of
 * either makes a new object), unless the scope names something else RegExp.
 *
 * @param {{ types: typeof import('@babel/types') }} babel
 */
function longRegExpsAsText({ types: t }) {
  return {
    name: 'tarvelo-long-regexps-as-text',
    visitor: {
      /** @param {import('@babel/traverse').NodePath<import('@babel/types').RegExpLiteral>} path */
      RegExpLiteral(path) {
        const { pattern, flags } = path.node;
        if (pattern.length < LONG_PATTERN_CHARS || path.scope.hasBinding('RegExp', true)) return;
        path.replaceWith(t.newExpression(t.identifier('RegExp'), [t.stringLiteral(pattern), t.stringLiteral(flags)]));
      },
    },
  };
}

module.exports = { longRegExpsAsText, LONG_PATTERN_CHARS };

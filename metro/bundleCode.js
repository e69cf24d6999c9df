// Reading Metro's output: its module definitions (`__d(factory, id, deps)`) and line positions.
const acorn = require('acorn');

function parseScript(code, preserveParens = false) {
  return acorn.parse(code, { ecmaVersion: 'latest', sourceType: 'script', preserveParens });
}

function isModuleDefinition(statement) {
  const call = statement.type === 'ExpressionStatement' ? statement.expression : null;
  return call?.type === 'CallExpression' && call.callee.type === 'Identifier' && call.callee.name === '__d';
}

/**
 * The top-level `__d(...)` statements of some code, in order. With `preserveParens`, a factory in
 * parentheses is a ParenthesizedExpression around the function.
 */
function moduleDefinitions(code, preserveParens = false) {
  return parseScript(code, preserveParens).body.filter(isModuleDefinition);
}

/** The factory functions the code's module definitions pass to `__d`, as acorn nodes. */
function moduleFactories(code) {
  return moduleDefinitions(code)
    .map((statement) => statement.expression.arguments[0])
    .filter((factory) => factory?.type === 'FunctionExpression' || factory?.type === 'ArrowFunctionExpression');
}

/** Turns offsets of `code` into zero-based [line, column] pairs. */
function linePositions(code) {
  const starts = [0];
  for (let i = 0; i < code.length; i += 1) if (code.charCodeAt(i) === 10) starts.push(i + 1);
  return (offset) => {
    let low = 0;
    let high = starts.length - 1;
    while (low < high) {
      const mid = (low + high + 1) >> 1;
      if (starts[mid] <= offset) low = mid;
      else high = mid - 1;
    }
    return [low, offset - starts[low]];
  };
}

module.exports = { linePositions, moduleDefinitions, moduleFactories };

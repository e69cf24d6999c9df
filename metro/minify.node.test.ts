const minify: (options: {
  code: string;
  filename: string;
  reserved: string[];
  config: Record<string, unknown>;
}) => Promise<{ code: string }> = require('./minify.js');
const { getDefaultConfig } = require('expo/metro-config');

const appConfig = require('../metro.config.js');

async function minified(code: string) {
  const result = await minify({
    code,
    filename: 'module.js',
    reserved: [],
    config: appConfig.transformer.minifierConfig,
  });
  return result.code;
}

/** Runs minified module code and returns what it assigned to `out`. */
function run(code: string): unknown {
  const scope: { out?: unknown } = {};
  new Function('scope', code)(scope);
  return scope.out;
}

describe('the minifier step', () => {
  it('is the one the app config uses, on top of the default options', () => {
    const defaults = getDefaultConfig(require('path').join(__dirname, '..')).transformer.minifierConfig;
    expect(appConfig.transformer.minifierPath).toBe(require.resolve('./minify.js'));
    expect(appConfig.transformer.minifierConfig.compress).toMatchObject(defaults.compress);
  });

  it('writes arrows for function expressions of a module that constructs nothing by hand', async () => {
    const code = await minified(
      `scope.out = Object.defineProperty({}, "x", { enumerable: true, get: function () { return 42; } });`,
    );
    expect(code).toContain('()=>42');
    expect((run(code) as { x: number }).x).toBe(42);
  });

  it.each([
    ['a prototype is touched', `var F = function () {}; F.prototype.size = 3; scope.out = new F().size;`, 3],
    ['it constructs by reflection', `var F = function () {}; scope.out = typeof Reflect.construct(F, []);`, 'object'],
    ['it tests instanceof', `var F = function () {}; scope.out = Object.create(F.prototype) instanceof F;`, true],
  ])('keeps function expressions constructible where %s', async (_case, source, expected) => {
    const code = await minified(source);
    expect(code).not.toContain('=>');
    expect(run(code)).toBe(expected);
  });

  it('keeps text as written rather than escaped', async () => {
    expect(await minified(`scope.out = "苔雀";`)).toContain('"苔雀"');
  });
});

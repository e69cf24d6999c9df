/**
 * Checks the minifier step twice: that the app config selects it and keeps Expo's default compress
 * options, and that a sample module run through it still evaluates to the same text.
 */
const minify: (options: {
  code: string;
  filename: string;
  reserved: string[];
  config: Record<string, unknown>;
}) => Promise<{ code: string }> = require('./minify.js');
const { getDefaultConfig } = require('expo/metro-config');

const appConfig = require('../metro.config.js');

describe('the minifier step', () => {
  it('is the one the app config uses, on top of the default options', () => {
    const defaults = getDefaultConfig(require('path').join(__dirname, '..')).transformer.minifierConfig;
    // The resolved path is absolute, so a relative minifierPath fails here.
    expect(appConfig.transformer.minifierPath).toBe(require.resolve('./minify.js'));
    expect(appConfig.transformer.minifierConfig.compress).toEqual(defaults.compress);
  });

  it('minifies as Metro does and keeps text as written rather than escaped', async () => {
    const { code } = await minify({
      code: `scope.out = ["苔雀", "正念"].join("");`,
      filename: 'module.js',
      reserved: [],
      config: appConfig.transformer.minifierConfig,
    });
    // Matched in the emitted source, because an escaped literal would evaluate to the same string
    // and pass the check on scope.out.
    expect(code).toContain('"苔雀"');
    const scope: { out?: string } = {};
    new Function('scope', code)(scope);
    expect(scope.out).toBe('苔雀正念');
  });
});

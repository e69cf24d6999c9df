// The entry starts the early work before the router loads, and that work asks for the runtime chunk
// with `import()`. On the web `import()` fetches a chunk through the loader Expo's runtime installs;
// with requires inlined (the development server) nothing else has loaded that runtime yet.
const loaderKey = '__loadBundleAsync';

it('starts early with the chunk loader in place, and loads the router after', () => {
  const steps: string[] = [];
  jest.isolateModules(() => {
    delete (globalThis as Record<string, unknown>)[loaderKey];
    jest.doMock('./earlyStart', () => ({
      startEarly: () => steps.push(`start, loader ${typeof (globalThis as Record<string, unknown>)[loaderKey]}`),
    }));
    jest.doMock('expo-router/entry', () => {
      steps.push('router');
      return {};
    });
    require('../../../index');
  });
  expect(steps).toEqual(['start, loader function', 'router']);
});

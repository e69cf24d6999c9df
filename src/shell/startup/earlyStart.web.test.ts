// The web entry's early start leaves the bundle's top level before it does anything, yet still
// runs ahead of the router, which the entry mounts from a task of its own.
it('runs the early work in the microtask after the call, before any queued task', async () => {
  const steps: string[] = [];
  jest.doMock('./earlyWork', () => {
    steps.push('work module');
    return { startEarlyWork: () => steps.push('work') };
  });
  const { startEarly } = require('./earlyStart.web') as typeof import('./earlyStart.web');
  const routerTask = new Promise<void>((resolve) =>
    setTimeout(() => {
      steps.push('router task');
      resolve();
    }, 0),
  );

  startEarly();
  steps.push('entry returns');
  await routerTask;

  expect(steps).toEqual(['entry returns', 'work module', 'work', 'router task']);
});

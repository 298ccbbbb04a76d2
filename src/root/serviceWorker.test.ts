type Idle = () => void;

/** The web module in a browser with service workers, in a production build. */
function loadInBrowser(register: jest.Mock) {
  const idle: Idle[] = [];
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: { serviceWorker: { register } },
  });
  Object.defineProperty(globalThis, 'window', {
    configurable: true,
    value: { requestIdleCallback: (callback: Idle) => idle.push(callback) },
  });
  let module: typeof import('./serviceWorker') | undefined;
  jest.isolateModules(() => {
    module = jest.requireActual('./serviceWorker');
  });
  return { registerServiceWorker: module!.registerServiceWorker, idle };
}

describe('registerServiceWorker on the web', () => {
  const saved = {
    dev: (globalThis as { __DEV__?: boolean }).__DEV__,
    navigator: Object.getOwnPropertyDescriptor(globalThis, 'navigator'),
    window: Object.getOwnPropertyDescriptor(globalThis, 'window'),
  };
  beforeEach(() => {
    (globalThis as { __DEV__?: boolean }).__DEV__ = false;
  });
  afterEach(() => {
    (globalThis as { __DEV__?: boolean }).__DEV__ = saved.dev;
    for (const name of ['navigator', 'window'] as const) {
      const descriptor = saved[name];
      if (descriptor) Object.defineProperty(globalThis, name, descriptor);
      else delete (globalThis as Record<string, unknown>)[name];
    }
  });

  test('registers the worker once, in an idle moment a second later, and never before', () => {
    jest.useFakeTimers();
    try {
      const register = jest.fn(() => Promise.resolve());
      const { registerServiceWorker, idle } = loadInBrowser(register);
      registerServiceWorker();
      registerServiceWorker();
      jest.advanceTimersByTime(999);
      expect(idle).toHaveLength(0);
      jest.advanceTimersByTime(1);
      expect(idle).toHaveLength(1);
      expect(register).not.toHaveBeenCalled();

      idle[0]();
      expect(register).toHaveBeenCalledTimes(1);
      expect(register).toHaveBeenCalledWith('/sw.js', { updateViaCache: 'none' });
    } finally {
      jest.useRealTimers();
    }
  });

  test('the development server has no worker to register', () => {
    jest.useFakeTimers();
    try {
      (globalThis as { __DEV__?: boolean }).__DEV__ = true;
      const register = jest.fn(() => Promise.resolve());
      const { registerServiceWorker, idle } = loadInBrowser(register);
      registerServiceWorker();
      jest.runAllTimers();
      expect(idle).toHaveLength(0);
      expect(register).not.toHaveBeenCalled();
    } finally {
      jest.useRealTimers();
    }
  });
});

// Unit tests share one window per worker, and the framework keeps the configuration
// of the first app that starts in it. Start every worker with transitions off: jsdom
// runs no animations, so an animated push would never end.
(window as unknown as { Ionic?: { config?: Record<string, unknown> } }).Ionic = { config: { animated: false } };

// The same window also carries timers: a spec that fakes them must not leave them faked
// for the next file in the worker, whose waits would never end.
afterEach(() => {
  vi.useRealTimers();
});

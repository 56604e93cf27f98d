// Unit tests share one window per worker, and the framework keeps the configuration
// of the first app that starts in it. Start every worker with transitions off: jsdom
// runs no animations, so an animated push would never end.
(window as unknown as { Ionic?: { config?: Record<string, unknown> } }).Ionic = { config: { animated: false } };

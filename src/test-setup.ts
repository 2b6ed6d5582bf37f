// jsdom lacks a few browser facilities that the screen toolkit touches while upgrading its elements.
class IntersectionObserverStub {
  observe(): void {
    // nothing to observe in tests
  }
  unobserve(): void {
    // nothing to observe in tests
  }
  disconnect(): void {
    // nothing to observe in tests
  }
  takeRecords(): [] {
    return [];
  }
}

if (!('IntersectionObserver' in globalThis)) {
  Object.assign(globalThis, { IntersectionObserver: IntersectionObserverStub });
}

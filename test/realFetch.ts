/**
 * jest-expo swaps the global fetch for a stub of Expo's native one. Tests that talk to a real
 * server on 127.0.0.1 put Node's own fetch back, which Expo keeps aside in development.
 */
export function withRealFetch(): void {
  const keptAside = globalThis as { originalFetch?: typeof fetch; originalfetch?: typeof fetch };
  const nodeFetch = keptAside.originalFetch ?? keptAside.originalfetch;
  if (!nodeFetch)
    throw new Error("Node's fetch is not available; run this test in the node environment");
  let replaced: typeof fetch;
  beforeAll(() => {
    replaced = globalThis.fetch;
    globalThis.fetch = nodeFetch;
  });
  afterAll(() => {
    globalThis.fetch = replaced;
  });
}

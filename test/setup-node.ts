// PouchDB's IndexedDB adapters read `navigator` when they load; Node 20 has none.
if (typeof globalThis.navigator === 'undefined') {
  Object.defineProperty(globalThis, 'navigator', {
    value: { userAgent: 'node', onLine: true, language: 'en' },
    configurable: true,
  });
}

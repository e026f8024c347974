// Plain-Node tests have no native modules: anything that reaches one fails loudly, so tests override the ports
// (the secure store with MemorySecureStore) instead of silently running against nothing.
module.exports = new Proxy(
  {},
  {
    get(_target, name) {
      if (name === '__esModule') return false;
      throw new Error(
        `native module used under plain Node (${String(name)}); override its port in the test`,
      );
    },
  },
);

// Jest runs the app as CommonJS in Node's plain vm, where import() has no loader: this has
// Babel's CommonJS transform turn each import() into a require() behind a resolved promise (the
// flag is the one @babel/plugin-transform-dynamic-import sets). Metro keeps import() as it is.
module.exports = () => ({
  name: 'jest-dynamic-import',
  pre() {
    this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
  },
});

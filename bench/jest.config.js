// `npm run bench` runs the screen benchmarks under jest, which brings React Native's renderer.
const unit = require('../jest.config.js');

module.exports = {
  ...unit,
  rootDir: '..',
  testMatch: ['<rootDir>/bench/**/*.bench.tsx'],
};

// `npm run bench`: the same Jest set-up as the tests, but running only the benchmarks, which report
// figures instead of passing or failing on them.
const { jest: base } = require('./package.json');

module.exports = {
  ...base,
  roots: ['<rootDir>/src'],
  testMatch: ['**/*.bench.tsx'],
};

// Reachability from index.ts, cruised once per build: CRUISE_BUILD=phone resolves the
// `.native` files, CRUISE_BUILD=web the `.web` ones. scripts/check-reachable.mjs runs both and
// fails on a file neither build reaches: one build alone leaves out the other's variants and
// the plain files only they import.
const base = require('./.dependency-cruiser.cjs');

const web = process.env.CRUISE_BUILD === 'web';

module.exports = {
  forbidden: [
    {
      name: 'reachable-from-index',
      severity: 'error',
      from: { path: '^index\\.ts$' },
      to: {
        path: '^src/',
        // What only tests use: their helpers, fixtures and Jest environments.
        pathNot: [
          '\\.d\\.ts$',
          '\\.test\\.tsx?$',
          '(^|/)testing/',
          '\\.fixture\\.ts$',
          '\\.environment\\.ts$',
        ],
        reachable: false,
      },
    },
  ],
  options: {
    ...base.options,
    tsConfig: { fileName: web ? 'tsconfig.web.json' : 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: web
        ? ['.web.ts', '.web.tsx', '.ts', '.tsx', '.js']
        : ['.native.ts', '.native.tsx', '.ts', '.tsx', '.js'],
    },
  },
};

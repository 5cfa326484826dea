// The app's layers, checked by `npm run lint`. Each message says what to do instead.
const notTests = '\\.(test|e2e)\\.tsx?$';

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'platform-imports-no-app',
      severity: 'error',
      comment:
        'src/platform is the layer under the app and imports nothing of it. Take the value as an argument, ' +
        'or let the app hand it over (see src/platform/settings.ts).',
      from: { path: '^src/platform/', pathNot: notTests },
      to: { path: '^src/(core|lib|modules|web)/' },
    },
    {
      name: 'lib-imports-no-core-or-modules',
      severity: 'error',
      comment:
        'The UI kit (src/lib) imports nothing of src/core or src/modules. Move what it needs into src/lib ' +
        '(core may re-export it), or take it as a prop.',
      from: { path: '^src/lib/', pathNot: notTests },
      to: { path: '^src/(core|modules|web)/' },
    },
    {
      name: 'core-imports-modules-only-in-registry',
      severity: 'error',
      comment:
        'src/core reaches the screens only through the screen registry (src/core/nav/registry.tsx) and ' +
        'the types of their parameters (src/core/nav/params.ts, type-only). ' +
        'Move the shared piece into src/core, or register the screen and open it by its id.',
      from: {
        path: '^src/core/',
        pathNot: ['^src/core/nav/registry\\.tsx$', '^src/core/nav/params\\.ts$', notTests],
      },
      to: { path: '^src/modules/' },
    },
    {
      name: 'screen-params-are-types-only',
      severity: 'error',
      comment:
        'src/core/nav/params.ts takes only the types of the screens: import them with `import type`, ' +
        'or the screens would come into the start chunk with the navigation helpers.',
      from: { path: '^src/core/nav/params\\.ts$' },
      to: { path: '^src/modules/', dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'no-runtime-cycle',
      severity: 'error',
      comment:
        'An import cycle at run time. Move what both sides need into a module of its own below them, ' +
        'or let the lower one take it as an argument (a type-only import is fine).',
      from: { path: '^(src|sim)/' },
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only', 'dynamic-import'] } },
    },
    {
      name: 'sim-takes-only-protocol-constants',
      severity: 'error',
      comment:
        'The simulator takes from src/ only the gateway protocol constants (src/core/gateway/appUrl.ts, ' +
        'detailError.ts, loopback.ts). Give it its own copy of anything else.',
      from: { path: '^sim/', pathNot: notTests },
      to: { path: '^src/', pathNot: '^src/core/gateway/(appUrl|detailError|loopback)\\.ts$' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(node_modules|dist)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] },
  },
};

// The layers of src/ and what each may import. `npm run lint` runs this beside Biome; docs/architecture.md
// explains the layers.
// What one feature lends another; everything else of a feature is its own.
const publicModules = [
  'catalogue/widgets/catalogue_widgets.css',
  'catalogue/widgets/merged_button.tsx',
  'catalogue/widgets/product_texts.ts',
  'contact/showroom_status_chip.tsx',
  'legal/link_tile.tsx',
  'my_stove/reminder_banner.tsx',
  'notifications/news_settings_section.tsx',
  'promotions/open_admin_space.ts',
  'promotions/promotion_card.tsx',
  'settings/license_registry.ts',
  'update/app_update_settings_section.tsx',
  'update/update_banner.tsx',
];

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-cycle',
      comment: 'Modules import one another in one direction only, lazy imports included.',
      severity: 'error',
      from: { path: '^src/' },
      to: { circular: true },
    },
    {
      name: 'lib-is-plain',
      comment: 'src/lib holds plain helpers: no React, no app state, nothing of the app above it.',
      severity: 'error',
      from: { path: '^src/lib/' },
      to: { path: ['(^|/)node_modules/(react|react-dom|jotai)/', '^src/(?!lib/)'] },
    },
    {
      name: 'data-has-no-ui-or-state',
      comment: 'src/data holds formats and rules: no React, no providers, no screens, no text tables.',
      severity: 'error',
      from: { path: '^src/data/' },
      to: {
        path: [
          '(^|/)node_modules/(react|react-dom|jotai)/',
          '^src/(state|features|widgets|router|startup|media)/',
        ],
      },
    },
    {
      name: 'state-has-no-screens',
      comment: 'Providers and notifiers know no screen.',
      severity: 'error',
      from: { path: '^src/state/' },
      to: { path: '^src/(features|router|startup)/' },
    },
    {
      name: 'shared-layers-have-no-features',
      comment:
        'Platform adapters, shared widgets, media, theme and texts serve the features and know none of them.',
      severity: 'error',
      from: { path: '^src/(lib|hooks|platform|widgets|media|theme|l10n|config|workers|diagnostics)/' },
      to: { path: '^src/(features|startup)/' },
    },
    {
      name: 'features-meet-through-their-public-modules',
      comment:
        'A feature reaches into another only through the modules that feature lends: the list below is the whole of it.',
      severity: 'error',
      from: { path: '^src/features/([^/]+)/' },
      to: {
        path: '^src/features/([^/]+)/',
        pathNot: [
          '^src/features/$1/',
          ...publicModules.map((module) => `^src/features/${module.replace('.', '\\.')}$`),
        ],
      },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '\\.(browser\\.|webgl\\.)?test\\.tsx?$|_test_|test_host|test_input' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default'],
    },
    moduleSystems: ['es6'],
    detectJSDocImports: false,
  },
};

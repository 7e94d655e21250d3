// Two projects: the app under jest-expo (native platform resolution, SDKs mocked centrally),
// and the demo server under plain Node.
const esmPackages = [
  'firebase',
  '@firebase',
  'entities',
  '@exodus',
  '@formatjs',
  '@native-html',
  'stringify-entities',
  'character-entities-html4',
  'character-entities-legacy',
  '@react-native-firebase',
];

module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/src'],
      setupFiles: ['<rootDir>/jest.setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest.setupAfterEnv.ts'],
      moduleNameMapper: {
        '^@/(.*)$': '<rootDir>/src/$1',
        '^piano-analytics-js$':
          '<rootDir>/node_modules/piano-analytics-js/dist/browserless/piano-analytics.react-native.umd.js',
      },
      transform: {
        '\\.mjs$': 'babel-jest',
      },
      transformIgnorePatterns: [
        `node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|swr|${esmPackages.join('|')}))`,
      ],
      testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/demo/', '/functions/'],
    },
    {
      // the company's Cloud Functions, as they run on Node
      displayName: 'functions',
      testEnvironment: 'node',
      roots: ['<rootDir>/functions/src'],
      transform: {
        '\\.[jt]sx?$': 'babel-jest',
      },
    },
    {
      displayName: 'demo',
      testEnvironment: 'node',
      roots: ['<rootDir>/demo', '<rootDir>/scripts'],
      transform: {
        '\\.[jt]sx?$': 'babel-jest',
      },
      // fastify's inject and static serving depend on ESM-only packages
      transformIgnorePatterns: ['node_modules/(?!(cookie|content-disposition)/)'],
    },
  ],
};

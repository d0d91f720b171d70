const alias = { '^@/(.*)$': '<rootDir>/src/$1' };

module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/src', '<rootDir>/app'],
      moduleNameMapper: alias,
      setupFiles: ['<rootDir>/jest.setup.js'],
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      roots: ['<rootDir>/server'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      // jose and cookie (under fastify's inject) ship only ES modules, which Jest can load only
      // once Babel has turned them into CommonJS
      transformIgnorePatterns: ['/node_modules/(?!(jose|cookie)/)'],
    },
    {
      // the tooling around the app: its build configuration and icons, the phone start script
      displayName: 'tooling',
      testEnvironment: 'node',
      roots: ['<rootDir>/scripts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
    },
    {
      // the browser journeys' own judges, on recorded calls and elements; no browser here
      displayName: 'e2e',
      testEnvironment: 'node',
      roots: ['<rootDir>/e2e'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
    },
  ],
};

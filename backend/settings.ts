// Development settings of the stand-in servers, read from the environment with these defaults.
export const backendSettings = {
  /** Password of every seeded account. */
  demoPassword: process.env.SKELVAN_DEMO_PASSWORD ?? 'skelvan123',
  /** Account code of the built-in demo ("想先逛逛") login. */
  demoAccount: process.env.SKELVAN_DEMO_ACCOUNT ?? 'demo',
  /** Whether test-only routes (reset, message creation) are exposed. */
  testRoutes: process.env.SKELVAN_TEST_ROUTES === '1',
};

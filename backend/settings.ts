// Development settings of the stand-in servers, read from the environment with these defaults.
export const backendSettings = {
  /** Password of every seeded account. */
  demoPassword: process.env.SKELVAN_DEMO_PASSWORD ?? 'skelvan123',
  /** Account code of the built-in demo ("想先逛逛") login. */
  demoAccount: process.env.SKELVAN_DEMO_ACCOUNT ?? 'demo',
  /** Newest app version that the upgrade site and the store lookup offer. */
  latestAppVersion: process.env.SKELVAN_LATEST_APP_VERSION ?? '21.01.0004',
  /** The app's id in the app store. */
  storeId: process.env.SKELVAN_STORE_ID ?? '1460000001',
  /** The avatar path the profile answers for a person without a picture. */
  facePlaceholder: process.env.SKELVAN_FACE_PLACEHOLDER ?? 'images/default_head.png',
  /** Key that signs the link tokens of the outside rail, special-car and hotel services. */
  linkTokenSecret: process.env.SKELVAN_LINK_TOKEN_SECRET ?? 'dev-link-token-secret',
  /** Key that signs the links to uploaded files, each for one viewer. */
  fileLinkSecret: process.env.SKELVAN_FILE_LINK_SECRET ?? 'dev-file-link-secret',
  /** How long a link token holds, in seconds. */
  linkTokenSeconds: Number(process.env.SKELVAN_LINK_TOKEN_SECONDS ?? 900),
  /** Partner code the stand-in rail page expects from the app (`ptid`). */
  railPartnerCode: process.env.SKELVAN_RAIL_PARTNER_CODE ?? 'kmpt',
  /** Our two partner ids that the stand-in hotel site expects (`allianceid`, `sid`). */
  hotelAllianceId: process.env.SKELVAN_HOTEL_ALLIANCE_ID ?? '100001',
  hotelSid: process.env.SKELVAN_HOTEL_SID ?? '200002',
  /** Access key the stand-in web map service accepts (24 letters and digits). */
  mapKey: process.env.SKELVAN_MAP_KEY ?? 'SkelvanDevMapKey00000001',
  /** Whether test-only routes (reset, message creation) are exposed. */
  testRoutes: process.env.SKELVAN_TEST_ROUTES === '1',
};

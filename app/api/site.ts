// Files of the product site that the app fetches outside the server operations.

/** The public-account QR picture, below the site's base address. */
export const WECHAT_CODE_PATH = 'upload/tmc_wechat_code.jpg';

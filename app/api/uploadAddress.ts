// The address of the upload server's upload operation, by itself: the page start reads it
// (app/lib/host.ts) without the operation's schemas.
export const UPLOAD_ADDRESS = 'appBaseController.do?upload';

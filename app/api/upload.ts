// The upload server's operations: a file in the multipart field "file", answered with the
// reply envelope.
export const UPLOAD = 'appBaseController.do?upload';
export const UPLOAD_PICTURE = 'appBaseController.do?uploadPicture';
/** The multipart field that carries the file. */
export const UPLOAD_FIELD = 'file';

/** `appBaseController.do?upload`: `obj` lists the stored files' addresses (callers take the first). */
export type UploadObj = string[];
/** `appBaseController.do?uploadPicture`: `obj` names the stored picture. */
export interface UploadPictureObj {
  imgUrl: string;
}

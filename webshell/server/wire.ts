// How the HTTP bridge hands back a reply body as it is (shared by the server and the host page).

/** Request header: `raw` asks for the reply body itself, status and headers in the headers below. */
export const rawReplyHeader = 'x-skelvan-reply';
/** Reply header: the upstream status. */
export const replyStatusHeader = 'x-skelvan-status';
/** Reply header: the upstream headers as JSON (lower-case names, set-cookie a list), percent-encoded. */
export const replyHeadersHeader = 'x-skelvan-headers';

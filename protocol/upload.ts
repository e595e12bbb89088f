// The picked-file upload from the page to its device host, as both ends name it.

export const UPLOAD_PATH = '/device-upload';
/** Carries the page's bridge secret; header names are matched without regard to case. */
export const UPLOAD_TOKEN_HEADER = 'x-device-token';

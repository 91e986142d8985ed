// Folders of the content host that records carry addresses into: seeds, families and routes all name them.
export const AVATAR_DIR = '/image/avatar/';
export const UPLOAD_DIR = '/image/upload/';

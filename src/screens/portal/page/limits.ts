/** The largest file a page may hand over; the message that refuses a larger one names it. */
export const MAX_DOWNLOAD_BYTES = 25 * 1024 * 1024;
/** A file crosses the bridge in parts of this many bytes: 512 KiB of base64 text each. */
export const DOWNLOAD_CHUNK_BYTES = 384 * 1024;
/** The longest title, text or address a share may carry. */
export const MAX_SHARE_TEXT = 10_000;
/** The longest copy of a page the bridge takes for offline use, in characters (the store counts bytes). */
export const MAX_COPY_CHARS = 2 * 1024 * 1024;

/** The build's layout, shared by the Vite config (which writes it) and the server (which serves it). */

/** Vite's own output, every name carrying a content hash; public/assets holds unhashed pictures. */
export const hashedDir = 'static';

/** Text formats worth compressing; pictures, fonts and video are compressed already. */
export const compressibleFile = /\.(?:js|mjs|css|html|svg|json|txt|xml|webmanifest|wasm)$/i;

/** Below this a compressed copy saves less than the headers it adds. */
export const compressMinBytes = 1024;

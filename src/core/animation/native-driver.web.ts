/** A browser has no native animation driver: the web's animations run in JavaScript (or as Web Animations). */
export const USE_NATIVE_DRIVER = false;

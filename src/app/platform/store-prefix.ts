/** The group the settings are kept under; on the web each key is stored as `${STORE_GROUP}.key`. */
export const STORE_GROUP = 'CapacitorStorage';

/** How the web build names a key in localStorage. */
export const WEB_STORE_PREFIX = `${STORE_GROUP}.`;

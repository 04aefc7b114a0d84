/** What the service worker tells its pages: its precache met a full storage quota, so it cannot install. */
export const storageFullMessage = 'storage-full';
